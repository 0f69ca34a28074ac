// Where the stand-in listens and how a web build is pointed at it. The address is baked
// into the build, so the port is fixed per checkout: ZUMELO_STANDIN_PORT, else 54340.
const { startStandin, DEFAULT_PORT } = require('./server');

const STANDIN_ANON_KEY = 'e2e-anon-key';

const standinPort = () => Number(process.env.ZUMELO_STANDIN_PORT || DEFAULT_PORT);

/** The build settings of a live web build whose backend is the stand-in. */
const standinBuildEnv = () => ({
  ZUMELO_SCREENSHOT_MODE: '',
  ZUMELO_SUPABASE_URL: `http://127.0.0.1:${standinPort()}`,
  ZUMELO_SUPABASE_ANON_KEY: STANDIN_ANON_KEY,
  ZUMELO_REQUEST_TIMEOUT_MS: '8000',
});

module.exports = { startStandin, standinPort, standinBuildEnv, STANDIN_ANON_KEY };
