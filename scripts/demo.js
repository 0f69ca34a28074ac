// npm run demo: build the web app in demo mode and serve it on 127.0.0.1.
const { exportWeb, DEMO_ENV } = require('./export-web');
const { portFrom, startServer } = require('./serve');

const dir = exportWeb('dist-demo', DEMO_ENV);
startServer(dir, portFrom(process.env.PORT)).then(({ url }) => {
  console.log(`\nZumelo (modo demo) en ${url}\n`);
});
