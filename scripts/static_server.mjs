// The web server of the built app, for npm start and for the end-to-end tests.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * Sent with every answer (README, deployment): no type guessing, no framing by any page (the old header
 * for older browsers too), no address of the terminal's screens to any server it calls. The page's own
 * policy is the meta tag the build writes into index.html.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

/** The file that answers `pathname` below `root`, or the status of the refusal. */
export function resolveFile(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  if (isFile(file)) return { file };
  const inDir = join(file, 'index.html');
  if (isFile(inDir)) return { file: inDir };
  // Screen routes have no file of their own; a missing asset stays missing.
  if (extname(path) === '') return { file: join(root, 'index.html') };
  return { status: 404 };
}

/**
 * Serves the files below `root` (a directory, or a function giving it per request) as a web server set up
 * for a single-page app would: a deep link gets index.html, a missing asset is a 404, nothing outside
 * the root is served. Every answer is revalidated, so a new build is seen on the next request.
 * With `tls` ({ key, cert } in PEM) it serves HTTPS.
 */
export function createStaticServer(root, tls) {
  const rootOf = typeof root === 'function' ? root : () => root;
  const serve = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = resolveFile(resolve(rootOf()), new URL(req.url ?? '/', 'http://app').pathname);
    if (!found.file) {
      const text = found.status === 404 ? 'not found\n' : '';
      res.writeHead(found.status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
      return;
    }
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      'Content-Type': CONTENT_TYPES[extname(found.file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  return tls ? createTlsServer(tls, serve) : createServer(serve);
}

/** Resolves once `server` listens; a port in use is reported as such. */
export function listen(server, host, port) {
  return new Promise((resolvePromise, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is in use: is another end-to-end run or npm start still running?`)
          : error,
      );
    };
    const onListening = () => {
      server.off('error', onError);
      resolvePromise();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** Closes `server`, open connections included. */
export function close(server) {
  return new Promise((resolvePromise) => {
    server.close(() => resolvePromise());
    server.closeAllConnections();
  });
}
