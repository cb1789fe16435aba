// A static host for a built app, as a web server would be: gzip for text, the index page for
// paths that are no file. The browser tests and the load bench serve `vite build`'s output with
// it (it holds no lock and starts at once); run alone: node scripts/static_server.mjs <dir> <port>.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);

/** The file a request path names inside `root`, or the index page. */
function fileFor(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://host').pathname);
  } catch {
    path = '/';
  }
  const file = resolve(root, '.' + path);
  const inside = relative(root, file);
  if (inside.startsWith('..') || isAbsolute(inside) || !existsSync(file) || statSync(file).isDirectory()) return join(root, 'index.html');
  return file;
}

/**
 * Serves `dir` on 127.0.0.1:`port`. A port still held by a server that is shutting down is
 * tried again for a while instead of failing the run.
 */
export function serveStatic(dir, port, { retryMs = 15_000 } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url);
    const ext = extname(file);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.setHeader('Content-Encoding', 'gzip');
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      createReadStream(file).pipe(res);
    }
  });
  return listenWithRetry(server, port, retryMs);
}

/** Listens on 127.0.0.1:`port`, trying again while the port is in use, for up to `retryMs`. */
export function listenWithRetry(server, port, retryMs = 15_000) {
  const until = Date.now() + retryMs;
  return new Promise((ok, fail) => {
    const attempt = () => server.listen(port, '127.0.0.1');
    server.on('error', (error) => {
      if (error.code === 'EADDRINUSE' && Date.now() < until) setTimeout(attempt, 250);
      else fail(error);
    });
    server.once('listening', () => ok(server));
    attempt();
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, port] = process.argv.slice(2);
  if (!dir || !port) {
    console.error('usage: node scripts/static_server.mjs <dir> <port>');
    process.exit(2);
  }
  await serveStatic(dir, Number(port));
  console.log(`serving ${dir} on http://127.0.0.1:${port}/`);
  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
