import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { SERVER_NAMES, serverOrigin } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The test bundle must have been built against the fakes' addresses; a bundle built for the
 * simulator or a line would send every request past the fakes.
 */
function checkBundle(root: string): void {
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${root} has no index.html: run the end-to-end tests with "npm run test:e2e", which builds it.`);
  }
  const scripts = join(root, 'assets');
  const bundle = existsSync(scripts)
    ? readdirSync(scripts)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(scripts, f), 'utf8'))
        .join('\n')
    : '';
  const missing = SERVER_NAMES.map(serverOrigin).filter((origin) => !bundle.includes(origin));
  if (missing.length > 0) {
    throw new Error(
      `${root} was not built for the test servers (${missing.join(', ')} not found): run "npm run test:e2e".`,
    );
  }
}

/**
 * Serves the built app. A path without a file extension that is not a file gets index.html,
 * as a web server set up for a single-page app would; a missing asset is a 404.
 */
export async function startStaticServer(rootDir: string, host: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  checkBundle(root);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const inDir = join(file, 'index.html');
      if (existsSync(inDir)) file = inDir;
      else if (extname(pathname) === '') file = join(root, 'index.html');
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`not found: ${pathname}`);
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  });
  await listen(server, host, port);
  return server;
}

export function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is in use: is another end-to-end run or the simulator still running?`)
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

export function close(server: Server): Promise<void> {
  return new Promise((resolvePromise) => {
    server.close(() => resolvePromise());
    server.closeAllConnections();
  });
}
