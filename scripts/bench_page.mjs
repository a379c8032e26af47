// What the benchmark runners share: the builds, the static server, the figures' format, and the
// functions they run in the page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

export function fail(message) {
  console.error(message);
  process.exit(1);
}

export function viteBuild(args, env = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) fail(`vite build ${args.join(' ')} failed.`);
}

/** Gzip bytes of the entry chunk and of every chunk and style sheet the login module needs, from the manifest. */
export function loginRouteBytes() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  try {
    viteBuild(['--manifest'], { BUILD_OUT_DIR: outDir });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
    const login = Object.keys(manifest).find((k) => manifest[k].src?.endsWith('login/login_module.ts'));
    if (!entry || !login) fail('the manifest names no entry or no login module');
    const files = new Set();
    const seen = new Set();
    const walk = (key) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) walk(imported);
    };
    walk(entry);
    walk(login);
    let total = 0;
    const parts = [];
    for (const file of files) {
      const bytes = gzipSync(readFileSync(join(outDir, file))).length;
      total += bytes;
      parts.push(`${file.replace(/^assets\//, '')} ${kb(bytes)}`);
    }
    return { total, parts };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function serve(root) {
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) || !existsSync(file) || pathname === '/') file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the page. One push: from push() until the new screen is in the DOM (commit), and until
// the frame that shows it has been painted (a task posted from requestAnimationFrame runs after it).
export async function pageTimedPush(path) {
  // Watched rather than searched for, so that finding it costs the same at any depth.
  let added = () => undefined;
  const inDom = new Promise((resolve) => {
    added = resolve;
  });
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element && node.matches('.nav-screen')) added();
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  window.bench.historyMs = 0;
  const t0 = performance.now();
  window.bench.push(path);
  await inDom;
  const t1 = performance.now();
  observer.disconnect();
  await new Promise((r) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r();
      channel.port2.postMessage(0);
    }),
  );
  const t2 = performance.now();
  return { commit: t1 - t0, painted: t2 - t0, history: window.bench.historyMs };
}

export async function pageHeap() {
  for (let i = 0; i < 4; i++) {
    window.gc();
    await new Promise((r) => setTimeout(r, 50));
  }
  return { heap: performance.memory.usedJSHeapSize, nodes: document.getElementsByTagName('*').length };
}

export const ms = (v) => `${v.toFixed(1)} ms`;
export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const line = (label, value, goal) => console.log(`${`${label}:`.padEnd(50)} ${value.padEnd(12)} ${goal}`);
