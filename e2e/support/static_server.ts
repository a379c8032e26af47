import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { RequestListener, Server } from 'node:http';
import { join, resolve } from 'node:path';
import { close, createStaticServer, listen } from '../../scripts/static_server.mjs';
import { SERVER_NAMES, serverOrigin } from './ports';

export { close, listen };

/**
 * The test bundle must have been built against the fakes' addresses; a bundle built for the
 * simulator or a line would send every request past the fakes.
 */
export function checkBundle(root: string): void {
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

// What the app server serves instead of the test bundle, while a test has put a release in its place.
let release: string | null = null;

/** Serves the test bundle in `rootDir`, or the release a test has put in its place. */
export async function startStaticServer(rootDir: string, host: string, port: number): Promise<Server> {
  const bundle = resolve(rootDir);
  checkBundle(bundle);
  const server = createStaticServer(() => release ?? bundle);
  const serve = server.listeners('request')[0] as RequestListener;
  server.removeAllListeners('request');
  server.on('request', (req, res) => {
    if (outage === null) serve(req, res);
    else
      res.writeHead(outage, { 'Content-Type': 'text/html' }).end(`<html><body><h1>${outage}</h1>proxy</body></html>`);
  });
  await listen(server, host, port);
  return server;
}

// The status that a reverse proxy answers every request with while the app server behind it is down.
let outage: number | null = null;

/** From now on every answer is `status` with the proxy's own page (null: the app is served again). */
export function answerEveryRequestWith(status: number | null): void {
  outage = status;
}

/**
 * From now on the app server serves `dir` (null: the test bundle again), as a line's web server does after
 * a release; `checked` when it was checked before a test broke it on purpose.
 */
export function serveRelease(dir: string | null, checked = false): void {
  if (dir !== null && !checked) checkBundle(dir);
  release = dir === null ? null : resolve(dir);
}
