// The bytes a tablet takes over the wire for a release, from the app server: every file of the new
// build, or only those the tablet does not hold yet (a new name, or index.html and sw.js changed) with
// the rest revalidated, each without compression, gzip and brotli. Prints figures; decides nothing.
//   node scripts/release_bytes.mjs <old dist> <new dist>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, sep } from 'node:path';
import { close, createStaticServer, listen } from './static_server.mjs';

const [oldDir, newDir] = process.argv.slice(2);
if (!oldDir || !newDir) {
  console.error('usage: node scripts/release_bytes.mjs <old dist> <new dist>');
  process.exit(2);
}

const filesOf = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map(
      (e) =>
        `/${relative(dir, join(e.parentPath ?? e.path, e.name))
          .split(sep)
          .join('/')}`,
    );
const digest = (dir, path) =>
  createHash('sha256')
    .update(readFileSync(join(dir, path)))
    .digest('hex');

/** One GET: bytes of its status line and headers, and of its body, as they crossed the socket. */
function get(port, path, headers) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const head = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n${res.rawHeaders
        .map((v, i) => (i % 2 ? `${v}\r\n` : `${v}: `))
        .join('')}\r\n`.length;
      let body = 0;
      res.on('data', (c) => {
        body += c.length;
      });
      res.on('end', () => resolve({ status: res.statusCode, head, body, etag: res.headers.etag }));
    });
    req.on('error', reject);
    req.end();
  });
}

const before = new Set(filesOf(oldDir));
const files = filesOf(newDir);
const changed = files.filter((f) => !before.has(f) || digest(oldDir, f) !== digest(newDir, f));
const kept = files.filter((f) => !changed.includes(f));

const server = createStaticServer(newDir);
await listen(server, '127.0.0.1', 0);
const { port } = server.address();
// Brotli is made beside the first answer of each file: ask once for all, then measure.
for (const f of files) await get(port, f, { 'Accept-Encoding': 'br, gzip' });
await new Promise((r) => setTimeout(r, 4000));

const kB = (n) => `${(n / 1024).toFixed(0)} KiB`.padStart(9);
const encodings = [
  ['none', 'identity'],
  ['gzip', 'gzip'],
  ['brotli', 'br, gzip'],
];
console.log(`${files.length} files in the new build; ${changed.length} not held by a tablet of the old one`);
for (const [name, accept] of encodings) {
  let all = 0;
  let only = 0;
  for (const f of files) {
    const got = await get(port, f, { 'Accept-Encoding': accept });
    all += got.head + got.body;
    if (changed.includes(f)) only += got.head + got.body;
  }
  // What the tablet holds is asked again with its tag: a 304 of headers only.
  let revalidated = 0;
  for (const f of kept) {
    const { etag } = await get(port, f, { 'Accept-Encoding': accept });
    const got = await get(port, f, { 'Accept-Encoding': accept, 'If-None-Match': etag ?? '' });
    revalidated += got.head + got.body;
  }
  console.log(
    `  ${name.padEnd(7)} every file ${kB(all)}; only the files not held ${kB(only)} (+${kB(revalidated)} for the ${kept.length} held, revalidated)`,
  );
}
await close(server);
