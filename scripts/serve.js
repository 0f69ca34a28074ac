// Serves a static web export on 127.0.0.1 as a single-page app: any path that
// is not a file gets index.html, so deep links open their route.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** The path's text, or null when a percent-escape in it is broken. */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

/** The export's file the address names, or null: a broken escape, a folder, a path outside. */
function fileFor(root, url) {
  const pathname = decodedPath(url);
  if (pathname === null || pathname.includes('\0')) return null;
  const file = path.join(root, pathname);
  // Never serve anything outside the export folder.
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    // Missing or unreadable: the app's page answers, and its router shows what is not there.
    return null;
  }
}

function startServer(rootDir, port = 0) {
  const root = path.resolve(rootDir);
  const page = path.join(root, 'index.html');
  const server = http.createServer((req, res) => {
    const target = fileFor(root, req.url ?? '/') ?? page;
    const stream = fs.createReadStream(target);
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No encontrado');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}`, root });
    });
  });
}

/** The port from the PORT setting; 8081 when it is absent or not a port number. */
function portFrom(value) {
  const port = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(port) && port >= 0 && port < 65536
    ? port
    : 8081;
}

module.exports = { startServer, portFrom };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  startServer(dir, portFrom(process.env.PORT)).then(({ url, root }) => {
    console.log(`Zumelo: ${root} servido en ${url}`);
  });
}
