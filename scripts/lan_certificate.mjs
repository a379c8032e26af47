// The TLS certificate of npm start -- --https: a small authority of this machine's own, made once and
// trusted once on each tablet, and a server certificate it signs for this machine's addresses, made
// again whenever an address is missing from it or it nears its end.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

const DAY_MS = 24 * 60 * 60 * 1000;
// Browsers refuse server certificates valid for longer than 398 days.
const SERVER_DAYS = 397;
const RENEW_BEFORE_DAYS = 30;
const AUTHORITY_YEARS = 10;

/** The names and addresses that reach this machine: loopback, every IPv4 interface, the host name. */
export function machineHosts() {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4')
    .map((entry) => entry.address);
  const name = hostname();
  return [...new Set(['127.0.0.1', 'localhost', ...addresses, name, `${name}.local`])];
}

const altName = (host) => (isIP(host) ? { type: 7, ip: host } : { type: 2, value: host });

function covers(certPem, hosts) {
  const cert = new X509Certificate(certPem);
  const renewAt = new Date(cert.validTo).getTime() - RENEW_BEFORE_DAYS * DAY_MS;
  return Date.now() < renewAt && hosts.every((host) => (isIP(host) ? cert.checkIP(host) : cert.checkHost(host)));
}

async function makeAuthority() {
  const now = new Date();
  const until = new Date(now);
  until.setFullYear(until.getFullYear() + AUTHORITY_YEARS);
  return selfsigned.generate([{ name: 'commonName', value: `Corvalo Salsicha simulator (${hostname()})` }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: until,
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
}

async function makeServer(authority, hosts) {
  const now = new Date();
  return selfsigned.generate([{ name: 'commonName', value: hosts.find((h) => !isIP(h)) ?? hosts[0] }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + SERVER_DAYS * DAY_MS),
    ca: { key: authority.key, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: hosts.map(altName) },
    ],
  });
}

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/**
 * The certificate kept in `<dataDir>/tls/`, made on the first start: `key` and `cert` for the servers,
 * `authority` (the certificate to trust on a tablet) and the path of its file, and whether this call made any.
 */
export async function ensureCertificate(dataDir, hosts = machineHosts()) {
  const dir = join(dataDir, 'tls');
  mkdirSync(dir, { recursive: true });
  const files = {
    authorityKey: join(dir, 'authority.key'),
    authority: join(dir, 'authority.crt'),
    key: join(dir, 'server.key'),
    cert: join(dir, 'server.crt'),
  };
  let made = false;
  let authority = { key: read(files.authorityKey), cert: read(files.authority) };
  if (!authority.key || !authority.cert) {
    const pems = await makeAuthority();
    authority = { key: pems.private, cert: pems.cert };
    writeFileSync(files.authorityKey, authority.key, { mode: 0o600 });
    writeFileSync(files.authority, authority.cert);
    made = true;
  }
  let server = { key: read(files.key), cert: read(files.cert) };
  const signedByAuthority =
    server.cert && new X509Certificate(server.cert).checkIssued(new X509Certificate(authority.cert));
  if (made || !server.key || !server.cert || !signedByAuthority || !covers(server.cert, hosts)) {
    const pems = await makeServer(authority, hosts);
    server = { key: pems.private, cert: pems.cert };
    writeFileSync(files.key, server.key, { mode: 0o600 });
    writeFileSync(files.cert, server.cert);
    made = true;
  }
  return { key: server.key, cert: server.cert, authority: authority.cert, authorityFile: files.authority, hosts, made };
}

/** What to do on a tablet so that it trusts the servers; `caUrl` serves the authority's certificate. */
export function trustInstructions(authorityFile, caUrl) {
  return [
    "HTTPS: the servers use a certificate of the simulator's own authority. Trust it once on each tablet:",
    `  1. On the tablet, open ${caUrl} (accept the browser's warning this one time),`,
    `     or copy ${authorityFile} to it.`,
    '  2. Android: Settings > Security > Encryption & credentials > Install a certificate > CA certificate,',
    '     and pick the downloaded file. iPadOS: install the profile, then Settings > General > About >',
    '     Certificate Trust Settings, and turn on full trust for it.',
    "  3. Open the app's address again: the padlock shows, and the QR screen gets the camera.",
  ].join('\n');
}
