// Where the stand-in listens and how a web build is pointed at it. The addresses are baked
// into the build, so the ports are fixed per checkout: the stand-in's ZUMELO_STANDIN_PORT
// (else 54340), and the served app's PORT (else the stand-in's port + 100).
const { startStandin, DEFAULT_PORT, ANON_KEY } = require('./server');

const STANDIN_ANON_KEY = ANON_KEY;

const standinPort = () => Number(process.env.ZUMELO_STANDIN_PORT || DEFAULT_PORT);

/** The port the stand-in build is served on; its shared links point there. */
const standinAppPort = () => Number(process.env.PORT || standinPort() + 100);

/** The build settings of a live web build whose backend is the stand-in. */
const standinBuildEnv = () => ({
  ZUMELO_SCREENSHOT_MODE: '',
  ZUMELO_SUPABASE_URL: `http://127.0.0.1:${standinPort()}`,
  ZUMELO_SUPABASE_ANON_KEY: STANDIN_ANON_KEY,
  // Hang cases end at this limit instead of the shipped 60 s.
  ZUMELO_REQUEST_TIMEOUT_MS: '8000',
  // Invitation, order and store links open the served build rather than "/invite/…" on
  // whatever page is open; the legal pages are the public site's, which this build lacks.
  ZUMELO_WEB_BASE_URL: `http://127.0.0.1:${standinAppPort()}`,
});

module.exports = { startStandin, standinPort, standinAppPort, standinBuildEnv, STANDIN_ANON_KEY };
