// Builds the web exports the browser tests run against and serves them on 127.0.0.1:
// the demo build, a live build whose backend is a closed port, and a live build whose
// backend is the local stand-in (scripts/standin), which starts here too.
const { exportWeb, DEMO_ENV } = require('../scripts/export-web');
const { startServer } = require('../scripts/serve');
const {
  startStandin,
  standinAppPort,
  standinPort,
  standinBuildEnv,
} = require('../scripts/standin/build');

const CLOSED_BACKEND = 'http://127.0.0.1:9';

module.exports = async function globalSetup() {
  const skip = process.env.E2E_SKIP_BUILD === '1';
  if (!skip) {
    exportWeb('dist-demo', DEMO_ENV);
    exportWeb('dist-live', {
      ZUMELO_SCREENSHOT_MODE: '',
      ZUMELO_SUPABASE_URL: CLOSED_BACKEND,
      ZUMELO_SUPABASE_ANON_KEY: 'e2e-anon-key',
    });
    exportWeb('dist-standin', standinBuildEnv());
  }
  const standin = await startStandin({ port: standinPort() });
  const demo = await startServer('dist-demo');
  const live = await startServer('dist-live');
  // On its fixed port: the build's shared links point there.
  const standinApp = await startServer('dist-standin', standinAppPort());
  process.env.E2E_DEMO_URL = demo.url;
  process.env.E2E_LIVE_URL = live.url;
  process.env.E2E_STANDIN_APP_URL = standinApp.url;
  process.env.E2E_STANDIN_URL = standin.url;
  globalThis.__E2E_SERVERS__ = [demo.server, live.server, standinApp.server];
  globalThis.__E2E_STANDIN__ = standin;
};
