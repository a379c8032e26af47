// The web server of the built app, for npm start and for the end-to-end tests.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { oneAtATime, SERVER_LIMITS, timeoutOptions, withLimits } from './connection_rules.mjs';
import { fileCache, matchesTag, pickForm } from './static_files.mjs';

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

// What a path is on disk; 'error' for a path the file system refuses (a file used as a folder, a name
// too long), which no request may turn into a crash.
function kindOf(path) {
  try {
    const info = statSync(path, { throwIfNoEntry: false });
    return info === undefined ? 'none' : info.isFile() ? 'file' : 'other';
  } catch {
    return 'error';
  }
}

/** The file that answers `pathname` below `root`, or the status of the refusal. */
export function resolveFile(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0') || !path.startsWith('/')) return { status: 400 };
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  const kind = kindOf(file);
  if (kind === 'file') return { file };
  if (kind === 'error') return { status: 404 };
  const inDir = join(file, 'index.html');
  const inDirKind = kindOf(inDir);
  if (inDirKind === 'file') return { file: inDir };
  // Screen routes have no file of their own; a missing asset stays missing.
  if (kind === 'none' && inDirKind !== 'error' && extname(path) === '') return { file: join(root, 'index.html') };
  return { status: 404 };
}

// Vite names the files of a build by their content (name-Hash8.ext under assets/): such a name never
// changes its content, so a tablet keeps it a year without asking again.
const HASHED = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The Cache-Control of the file at `urlPath`: the hashed files for good, the others revalidated. */
export const cacheControlOf = (urlPath) => (HASHED.test(urlPath) ? IMMUTABLE : 'no-cache');

const refusal = (res, status) => {
  const text = { 400: 'bad request\n', 403: 'forbidden\n', 404: 'not found\n', 500: 'the server failed\n' }[status];
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
};

/**
 * Serves the files below `root` (a directory, or a function giving it per request) as a web server set up
 * for a single-page app would: a deep link gets index.html, a missing asset is a 404, nothing outside
 * the root is served. Hashed assets may be kept for good; every other answer is revalidated (ETag), so a
 * new build is seen on the next request. Text files go compressed to a client that accepts it.
 * With `tls` ({ key, cert } in PEM) it serves HTTPS. The connections are shared among clients as the
 * simulator's are (`limits`, SERVER_LIMITS unless given); a request that fails is answered 500 and
 * logged (`log`, console.error unless given), and the server goes on.
 */
export function createStaticServer(root, tls, options = {}) {
  const rootOf = typeof root === 'function' ? root : () => root;
  const limits = options.limits ?? SERVER_LIMITS;
  const log = options.log ?? ((line) => console.error(line));
  const files = fileCache();

  const serve = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '';
    const found = resolveFile(resolve(rootOf()), urlPath);
    if (!found.file) return refusal(res, found.status);
    let entry;
    try {
      entry = await files.get(found.file);
    } catch {
      // Gone or unreadable since it was resolved.
      return refusal(res, 404);
    }
    const extension = extname(found.file);
    const headers = {
      ...SECURITY_HEADERS,
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': found.file.endsWith(`${sep}index.html`) ? 'no-cache' : cacheControlOf(urlPath),
    };
    if (entry === null) {
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return res.end();
      createReadStream(found.file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const form = pickForm(entry, req.headers['accept-encoding']);
    if (entry.gzip) headers.Vary = 'Accept-Encoding';
    headers.ETag = form.etag;
    if (matchesTag(req.headers['if-none-match'], entry)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (form.encoding) headers['Content-Encoding'] = form.encoding;
    headers['Content-Length'] = String(form.body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : form.body);
  };

  const onRequest = (req, res) => {
    serve(req, res).catch((error) => {
      log(`app server: ${req.method} ${String(req.url).slice(0, 200)} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) refusal(res, 500);
      else res.destroy();
    });
  };
  // A connection's requests are answered in turn, each once the client has taken the one before.
  const listener = oneAtATime(onRequest, limits.maxPipelined);
  const server = tls
    ? createTlsServer({ ...timeoutOptions(limits), ...tls }, listener)
    : createServer(timeoutOptions(limits), listener);
  return withLimits(server, limits);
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
