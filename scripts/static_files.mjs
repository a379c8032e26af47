// The files of the app server, read once per change and kept with their compressed forms and tag.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Worth compressing: the text types and the QR decoder's .wasm (a third of its size under brotli).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);
// Larger files (none in a build) are read from disk on each request and sent as they are.
const MAX_KEPT = 16 * 1024 * 1024;

const compress = (run, data, options) =>
  new Promise((resolve, reject) => run(data, options, (error, out) => (error ? reject(error) : resolve(out))));

/**
 * One file's bytes, its tag and its gzip and brotli forms where they are smaller. Brotli at its best
 * takes seconds on the .wasm: gzip is ready with the first answer, brotli is made meanwhile and used
 * once it is there.
 */
async function prepare(path, size) {
  const identity = await readFile(path);
  const tag = createHash('sha256').update(identity).digest('base64url').slice(0, 22);
  const entry = { identity, tag, gzip: null, br: null };
  if (!COMPRESSIBLE.has(extname(path)) || identity.length < 256) return entry;
  const gzipped = await compress(gzip, identity, { level: 9 });
  if (gzipped.length < identity.length) entry.gzip = gzipped;
  compress(brotliCompress, identity, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size },
  })
    .then((out) => {
      if (out.length < identity.length) entry.br = out;
    })
    // The other forms still serve.
    .catch(() => {});
  return entry;
}

/** Reads files through a cache keyed by path and refreshed when a file's size or time changes. */
export function fileCache() {
  const kept = new Map();
  return {
    /** The prepared file, or null when it is too large to keep; fails as the file system does. */
    async get(path) {
      const info = await stat(path);
      if (info.size > MAX_KEPT) return null;
      const version = `${info.size} ${info.mtimeMs}`;
      let found = kept.get(path);
      if (found?.version !== version) {
        found = { version, ready: prepare(path, info.size) };
        kept.set(path, found);
        // A failed read is tried again on the next request.
        found.ready.catch(() => kept.get(path) === found && kept.delete(path));
      }
      return found.ready;
    },
  };
}

/** The encodings `accept` (an Accept-Encoding header) allows, brotli first where both are. */
export function acceptedEncodings(accept) {
  const allowed = new Set();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    allowed.add(name);
  }
  return ['br', 'gzip'].filter((name) => allowed.has(name) || allowed.has('*'));
}

/** The form of `entry` to send for `accept`: its bytes, its encoding (null for none) and its ETag. */
export function pickForm(entry, accept) {
  for (const encoding of acceptedEncodings(accept)) {
    const body = entry[encoding];
    if (body) return { body, encoding, etag: `"${entry.tag}-${encoding}"` };
  }
  return { body: entry.identity, encoding: null, etag: `"${entry.tag}"` };
}

/** Whether If-None-Match names this file's content, in any of its forms. */
export function matchesTag(ifNoneMatch, entry) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((raw) => {
    const tag = raw.trim().replace(/^W\//, '');
    return tag === '*' || tag.replace(/-(br|gzip)"$/, '"') === `"${entry.tag}"`;
  });
}
