// npm run check-release -- <address of the app>: the deployed app as a tablet meets it. Every file of
// the build answers, whole and with its type; the page carries its build and the headers the app
// needs; the page and the service worker are never taken from a cache unasked; screen paths give the
// page and a missing asset a 404; and the cloud at the address baked into the build answers the
// released version. Prints a table; exits 1 on a fault, 0 when only warnings remain.
import { pathToFileURL } from 'node:url';
import { ENDPOINTS } from '../contract/endpoints.ts';
import {
  type Answer,
  ask,
  BUILD_TAG,
  cacheOf,
  EXPECTED_TYPES,
  extensionOf,
  HASHED,
  inTurns,
  LONG_CACHE_S,
  list,
  mediaType,
  PAGE_POLICY,
  type Row,
  readRelease,
  said,
  type Verdict,
} from './check_release_answers.ts';

/**
 * Passed on so that a caller of checkRelease needs this module alone.
 */
export type { Row, Verdict };

/** The rows of the check of the app served at `appUrl` (its base path included). */
export async function checkRelease(appUrl: string): Promise<Row[]> {
  // Rows are added in the order of the checks, and the table prints them in that order.
  const rows: Row[] = [];
  const row = (check: string, verdict: Verdict, detail: string) => rows.push({ check, verdict, detail });
  const base = new URL(appUrl);
  // Without the last slash a relative path would replace the last part of the address: "sw.js"
  // against "/app" gives "/sw.js", against "/app/" it gives "/app/sw.js".
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  const at = (path: string) => new URL(path, base).href;

  // Kept to the end: its headers, its build and its exact bytes are what later rows compare with.
  const page = await ask(base.href);
  // Without a page the other rows would only repeat this fault, so the check ends with this single
  // row.
  if (page.status !== 200 || mediaType(page) !== 'text/html') {
    row('page', 'fault', `${base.href}: ${said(page)}, type ${mediaType(page) || '(none)'}`);
    return rows;
  }
  const html = page.body.toString('utf8');
  // Undefined when the tag is missing. The release.json and sw.js rows then fail as well, since
  // they have no build to match.
  const pageBuild = BUILD_TAG.exec(html)?.[1];
  row('page', 'ok', `${base.href}: 200 text/html`);
  row(
    'build tag',
    pageBuild ? 'ok' : 'fault',
    pageBuild ?? 'the page has no <meta name="app-build">: not a build of this app, or an index.html left half-copied',
  );
  row(
    'page policy',
    PAGE_POLICY.test(html) ? 'ok' : 'fault',
    PAGE_POLICY.test(html)
      ? "the build's Content-Security-Policy is in the page"
      : 'the page carries no Content-Security-Policy of its build',
  );

  // The headers the app needs from the web server, on the page.
  const policyHeader = page.headers.get('content-security-policy') ?? '';
  // Needed besides the policy in the page, because browsers ignore frame-ancestors in a meta tag.
  // An empty header counts as none.
  row(
    'CSP header',
    policyHeader ? 'ok' : 'fault',
    policyHeader || 'no Content-Security-Policy header (send "frame-ancestors \'none\'")',
  );
  const frameOptions = (page.headers.get('x-frame-options') ?? '').toUpperCase();
  // Either header is enough. The CSP must say 'none', while X-Frame-Options may also be
  // SAMEORIGIN.
  const framing =
    /frame-ancestors\s+'none'/.test(policyHeader) || frameOptions === 'DENY' || frameOptions === 'SAMEORIGIN';
  row(
    'framing',
    framing ? 'ok' : 'fault',
    framing
      ? `X-Frame-Options ${frameOptions || '(none)'}, frame-ancestors ${/frame-ancestors/.test(policyHeader) ? 'set' : '(none)'}`
      : "another page may frame the app: send X-Frame-Options: DENY and frame-ancestors 'none'",
  );
  const referrer = page.headers.get('referrer-policy');
  row('referrer', referrer ? 'ok' : 'warn', referrer ?? 'no Referrer-Policy: the servers are told the screen paths');
  // index.html and sw.js must be asked for again each time, or a tablet keeps an old build.
  const revalidated = (check: string, answer: Answer, otherwise: string) => {
    // An answer with no Cache-Control at all is not revalidated and so is a fault here.
    const cache = cacheOf(answer);
    row(
      check,
      cache.revalidated ? 'ok' : 'fault',
      cache.revalidated ? cache.text : `Cache-Control ${cache.text}: ${otherwise}`,
    );
  };
  revalidated('cache index.html', page, 'a tablet may open an old build from its cache; send no-cache');

  const releaseAnswer = await ask(at('release.json'));
  const release = readRelease(releaseAnswer);
  // A string is the reason it could not be read. The list of files and the server addresses come
  // from it, so nothing below could run.
  if (typeof release === 'string') {
    row('release.json', 'fault', `${release}: the build writes it beside index.html; a half-copied folder?`);
    return rows;
  }
  // A build of null in release.json never equals the undefined of a missing tag, so two absent
  // builds do not pass as a match.
  row(
    'release.json',
    release.build === pageBuild ? 'ok' : 'fault',
    release.build === pageBuild
      ? `version ${release.version}, build ${release.build}`
      : `build ${release.build} but the page is ${pageBuild ?? '(none)'}: files of two releases mixed`,
  );

  // Already asked for above.
  const files = release.files.filter((f) => f.path !== 'release.json');
  const answers = await inTurns(files, async (file) => ({ file, answer: await ask(at(file.path)) }));
  // fetch has undone any compression, so the length compares with the size of the file itself even
  // when it came gzipped. A request that got no answer has status 0 and lands here too.
  const broken = answers
    .filter(({ file, answer }) => answer.status !== 200 || answer.body.length !== file.bytes)
    .map(({ file, answer }) =>
      answer.status !== 200
        ? `${file.path}: ${said(answer)}`
        : `${file.path}: ${answer.body.length} of ${file.bytes} bytes`,
    );
  row(
    'files',
    broken.length === 0 ? 'ok' : 'fault',
    broken.length === 0 ? `all ${files.length} files of the build answer, whole` : list(broken),
  );

  // The rows below judge only files that answered 200. A missing one is already in the files row
  // and would otherwise fail under several names.
  const served = answers.filter(({ answer }) => answer.status === 200);
  // One row for each extension present, sorted. An extension without an entry in EXPECTED_TYPES
  // gets no row.
  const kinds = [...new Set(served.map(({ file }) => extensionOf(file.path)))].filter((e) => EXPECTED_TYPES[e]).sort();
  for (const kind of kinds) {
    const ofKind = served.filter(({ file }) => extensionOf(file.path) === kind);
    const wrong = ofKind
      .filter(({ answer }) => !EXPECTED_TYPES[kind]?.includes(mediaType(answer)))
      .map(({ file, answer }) => `${file.path}: ${mediaType(answer) || '(none)'}`);
    row(
      `type ${kind}`,
      wrong.length === 0 ? 'ok' : 'fault',
      wrong.length === 0
        ? `${EXPECTED_TYPES[kind]?.[0]} (${ofKind.length} file${ofKind.length > 1 ? 's' : ''})`
        : `want ${EXPECTED_TYPES[kind]?.join(' or ')}: ${list(wrong)}`,
    );
  }

  // Counts answers, not files: the page at the base address and index.html are two.
  const sniffed = [page, ...served.map(({ answer }) => answer)].filter(
    (a) => (a.headers.get('x-content-type-options') ?? '').toLowerCase() !== 'nosniff',
  );
  row(
    'nosniff',
    sniffed.length === 0 ? 'ok' : 'fault',
    sniffed.length === 0 ? 'X-Content-Type-Options: nosniff on every answer' : `missing on ${sniffed.length} answers`,
  );

  // A sw.js that did not answer 200 is already in the files row, so its own rows are left out.
  const worker = answers.find(({ file }) => file.path === 'sw.js')?.answer;
  if (worker && worker.status === 200) {
    revalidated('cache sw.js', worker, 'tablets would not see a new release; send no-cache');
    // The build may stand anywhere in the script's text. A page without a build cannot match.
    const ofBuild = pageBuild !== undefined && worker.body.toString('utf8').includes(pageBuild);
    row(
      'sw.js build',
      ofBuild ? 'ok' : 'fault',
      ofBuild ? `keeps build ${pageBuild}` : 'sw.js is of another build than the page',
    );
  }

  const hashed = served.filter(({ file }) => HASHED.test(file.path));
  // Only a warning in the row below: a short life costs requests but never shows an old file, as
  // new content gets a new name.
  const shortLived = hashed.filter(({ answer }) => !cacheOf(answer).long);
  row(
    'cache assets',
    shortLived.length === 0 ? 'ok' : 'warn',
    shortLived.length === 0
      ? `${hashed.length} hashed files immutable or kept ${LONG_CACHE_S / 86400} days or more`
      : `${shortLived.length} of ${hashed.length} hashed files not kept long (Cache-Control ${cacheOf(shortLived[0]?.answer as Answer).text}): tablets ask for them again; immutable is safe, their names change with their content`,
  );
  // index.html and sw.js have had their own, stricter rows.
  const others = served.filter(
    ({ file }) => !HASHED.test(file.path) && file.path !== 'index.html' && file.path !== 'sw.js',
  );
  // A file sent without Cache-Control is listed too, since the browser may then decide by itself
  // how long to keep it.
  const staleable = others.filter(({ answer }) => !cacheOf(answer).revalidated).map(({ file }) => file.path);
  row(
    'cache others',
    staleable.length === 0 ? 'ok' : 'warn',
    staleable.length === 0
      ? 'files without a hash in their name are revalidated'
      : `kept without asking though their names never change: ${list(staleable)}`,
  );
  // Images are left out, and so is a file of exactly 4096 bytes.
  const textual = served.filter(
    ({ file }) => ['.js', '.css', '.wasm'].includes(extensionOf(file.path)) && file.bytes > 4096,
  );
  const compressed = textual.filter(({ answer }) =>
    /gzip|br|zstd|deflate/.test(answer.headers.get('content-encoding') ?? ''),
  );
  // With no file large enough this is 0 of 0, which is ok.
  row(
    'compression',
    compressed.length === textual.length ? 'ok' : 'warn',
    `${compressed.length} of ${textual.length} scripts, styles and wasm over 4 KiB compressed`,
  );

  // A reload on a screen, and a file that is not there.
  const screen = await ask(at('home/'));
  // The bytes must be the page's own: a server's error page sent with status 200 fails.
  const screenOk = screen.status === 200 && screen.body.equals(page.body);
  row(
    'screen path',
    screenOk ? 'ok' : 'fault',
    screenOk ? 'home/ answers the page' : `home/: ${said(screen)}; a tablet reloading a screen would not get the app`,
  );
  // The time in the name makes it new on each run, so neither a real file nor a cached answer can
  // stand in for the 404.
  const missing = await ask(at(`assets/check-release-${Date.now().toString(36)}.js`));
  row(
    'missing asset',
    missing.status === 404 ? 'ok' : 'fault',
    missing.status === 404
      ? '404'
      : `${said(missing)}${mediaType(missing) ? ` ${mediaType(missing)}` : ''}: a missing file must be a 404, or a half-copied release is taken for a whole one`,
  );

  // The colon matters: "https:" does not start with "http:".
  const insecure = Object.entries(release.servers).filter(([, address]) => address.startsWith('http:'));
  // Browsers block plain HTTP calls from an HTTPS page, hence the fault. A page on plain HTTP only
  // warns, and an HTTPS page whose servers are all HTTPS gets no row.
  if (base.protocol === 'https:' && insecure.length > 0)
    row('servers', 'fault', `an HTTPS page may not call plain HTTP: ${insecure.map(([name]) => name).join(', ')}`);
  else if (base.protocol === 'http:')
    row('servers', 'warn', 'the app is served over plain HTTP: the tablets get no camera and no wake lock');

  // The version check every login makes, with the tablet's origin.
  const versionUrl = release.servers.cloud + ENDPOINTS.checkValidateVersion.path;
  const headers = { Origin: base.origin, 'Content-Type': 'application/json; charset=utf-8' };
  // A browser sends this request first because a JSON Content-Type is not among those allowed
  // without asking. fetch here does not do so by itself, so the check plays the browser's part.
  const preflight = await ask(versionUrl, {
    method: 'OPTIONS',
    headers: {
      Origin: base.origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  const allowed = preflight.headers.get('access-control-allow-origin');
  // The header name must be a whole item of the list: "Accept, Content-Type" passes,
  // "X-Content-Type" does not.
  const allowsHeader = /(^|,)\s*(\*|content-type)\s*(,|$)/i.test(
    preflight.headers.get('access-control-allow-headers') ?? '',
  );
  // All three must hold: a 2xx status, this origin or "*", and the header allowed. The origin is
  // compared exactly, with its scheme and port.
  const corsOk =
    preflight.status >= 200 && preflight.status < 300 && (allowed === '*' || allowed === base.origin) && allowsHeader;
  row(
    'cloud CORS',
    corsOk ? 'ok' : 'fault',
    corsOk
      ? `${base.origin} allowed`
      : `${release.servers.cloud}: the preflight for ${base.origin} gave ${said(preflight)}, allow-origin ${allowed ?? '(none)'}; the tablets' browser will refuse its answers`,
  );
  const cloud = await ask(versionUrl, { headers });
  let version: unknown;
  // A body that is not JSON leaves version undefined, which the next test reports as a fault.
  try {
    version = (JSON.parse(cloud.body.toString('utf8')) as { version?: unknown }).version;
  } catch {}
  // Status 0, no answer at all, is below 200 and falls in here. The words about a missing version
  // are added only when there was an answer.
  if (cloud.status < 200 || cloud.status > 299 || version === undefined)
    row('cloud version', 'fault', `${versionUrl}: ${said(cloud)}${cloud.status ? ', no version in the answer' : ''}`);
  else if (version !== release.version)
    row(
      'cloud version',
      'warn',
      `the cloud answers ${JSON.stringify(version)}, this build is ${release.version}: every tablet shows "Nova Atualização disponivel" until they match`,
    );
  else row('cloud version', 'ok', `${release.version}, the same as the build`);
  return rows;
}

/**
 * The marks are all five characters wide, so the details line up. With "type .webmanifest" (17
 * characters) as the longest name, they start after 26 characters.
 */
export function table(rows: Row[]): string {
  const width = Math.max(...rows.map((r) => r.check.length), 5);
  const mark: Record<Verdict, string> = { ok: 'ok   ', warn: 'WARN ', fault: 'FAULT' };
  return rows.map((r) => `${r.check.padEnd(width)}  ${mark[r.verdict]}  ${r.detail}`).join('\n');
}

/**
 * Returns the exit code: 1 for any fault, 0 with warnings or none, 2 when the address is missing
 * or cannot be read.
 */
async function main(argv: string[]): Promise<number> {
  const address = argv.find((a) => !a.startsWith('-'));
  if (!address || argv.includes('--help')) {
    console.log('Usage: npm run check-release -- <address of the app, e.g. https://terminal.plant.local/>');
    return address ? 0 : 2;
  }
  // Only to see whether it parses. An address without its scheme, such as "terminal.plant.local",
  // throws and ends with a message instead of a stack trace.
  try {
    new URL(address);
  } catch {
    console.error(`check-release: not an address: ${address}`);
    return 2;
  }
  const rows = await checkRelease(address);
  console.log(table(rows));
  const faults = rows.filter((r) => r.verdict === 'fault').length;
  const warnings = rows.filter((r) => r.verdict === 'warn').length;
  console.log(`\n${faults} fault${faults === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`);
  return faults > 0 ? 1 : 0;
}

// True only when this module is the script being run, so importing checkRelease starts nothing.
// Setting exitCode instead of calling exit lets the printed table go out first.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = await main(process.argv.slice(2));
