// npm run standin: builds the live web app against the local stand-in backend and serves
// both on 127.0.0.1: the stand-in on ZUMELO_STANDIN_PORT (default 54340), the app on PORT
// (default the stand-in's port + 100). Sign in as a seeded user, e.g. cliente@example.com
// or duena@example.com, with the password "zumelo-e2e".
const { exportWeb } = require('./export-web');
const { startServer } = require('./serve');
const { startStandin, standinAppPort, standinBuildEnv, standinPort } = require('./standin/build');

async function main() {
  const dir = exportWeb('dist-standin', standinBuildEnv());
  const backend = await startStandin({ port: standinPort() });
  const app = await startServer(dir, standinAppPort());
  console.log(`\nStand-in backend en ${backend.url}\nZumelo (stand-in) en ${app.url}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
