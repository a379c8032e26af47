// The TLS certificate of npm start -- --https: a small authority of this machine's own, trusted on each
// tablet, and the server certificate it signs for this machine's addresses. The authority may sign for
// those addresses and names only (name constraints), and its key is dropped once it has signed, so no
// file here can make another certificate that a tablet would trust. Both are made again (and trusted
// again on the tablets) when an address is missing from them or they near their end.
import { createPrivateKey, KeyObject, webcrypto, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { AsnConvert } from '@peculiar/asn1-schema';
import {
  GeneralName,
  GeneralSubtree,
  GeneralSubtrees,
  id_ce_nameConstraints,
  NameConstraints,
} from '@peculiar/asn1-x509';
import * as x509 from '@peculiar/x509';

x509.cryptoProvider.set(webcrypto);

const DAY_MS = 24 * 60 * 60 * 1000;
// Browsers refuse server certificates valid for longer than 398 days; the authority, whose key is
// gone once it has signed, needs to outlive it by nothing.
const VALID_DAYS = 397;
const RENEW_BEFORE_DAYS = 30;
const ALGORITHM = {
  name: 'RSASSA-PKCS1-v1_5',
  hash: 'SHA-256',
  publicExponent: new Uint8Array([1, 0, 1]),
  modulusLength: 2048,
};
// Left by earlier versions, which kept the authority's key and an authority without name constraints.
const OLD_AUTHORITY_KEY = 'authority.key';

/** The names and addresses that reach this machine: loopback, every IPv4 interface, the host name. */
export function machineHosts() {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4')
    .map((entry) => entry.address);
  const name = hostname();
  return [...new Set(['127.0.0.1', 'localhost', ...addresses, name, `${name}.local`])];
}

// One address (a /32), or a name and the names below it.
const permitted = (host) =>
  new GeneralSubtree({ base: new GeneralName(isIP(host) ? { iPAddress: `${host}/32` } : { dNSName: host }) });
const altName = (host) => ({ type: isIP(host) ? 'ip' : 'dns', value: host });
const serial = () =>
  Buffer.from(webcrypto.getRandomValues(new Uint8Array(16)))
    .toString('hex')
    .replace(/^[89a-f]/, '1');

/**
 * A new authority limited to `hosts` and the server certificate it signed for them (PEM). The authority's
 * key comes back only as a key that cannot be exported; whoever keeps nothing of it cannot sign again.
 */
export async function makeCertificates(hosts) {
  const newKeys = (extractable) => webcrypto.subtle.generateKey(ALGORITHM, extractable, ['sign', 'verify']);
  const [authorityKeys, serverKeys] = await Promise.all([newKeys(false), newKeys(true)]);
  const notBefore = new Date();
  const notAfter = new Date(notBefore.getTime() + VALID_DAYS * DAY_MS);
  const constraints = new NameConstraints({ permittedSubtrees: new GeneralSubtrees(hosts.map(permitted)) });
  const authority = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serial(),
    name: `CN=Corvalo Salsicha simulator (${hostname()})`,
    notBefore,
    notAfter,
    keys: authorityKeys,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      new x509.Extension(id_ce_nameConstraints, true, AsnConvert.serialize(constraints)),
      await x509.SubjectKeyIdentifierExtension.create(authorityKeys.publicKey),
    ],
  });
  const server = await x509.X509CertificateGenerator.create({
    serialNumber: serial(),
    subject: `CN=${hosts.find((h) => !isIP(h)) ?? hosts[0]}`,
    issuer: authority.subject,
    notBefore,
    notAfter,
    signingKey: authorityKeys.privateKey,
    publicKey: serverKeys.publicKey,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature | x509.KeyUsageFlags.keyEncipherment, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension(hosts.map(altName)),
      await x509.AuthorityKeyIdentifierExtension.create(authorityKeys.publicKey),
    ],
  });
  return {
    authority: authority.toString('pem'),
    authorityKey: authorityKeys.privateKey,
    key: KeyObject.from(serverKeys.privateKey).export({ type: 'pkcs8', format: 'pem' }),
    cert: server.toString('pem'),
  };
}

function coversAll(cert, hosts) {
  return hosts.every((host) => (isIP(host) ? cert.checkIP(host) : cert.checkHost(host)));
}

/** Whether the kept files still serve: made by this version, matching, covering `hosts`, not near their end. */
function stillGood({ authority, key, cert }, hosts) {
  try {
    const ca = new X509Certificate(authority);
    const server = new X509Certificate(cert);
    const renewAt = new Date(server.validTo).getTime() - RENEW_BEFORE_DAYS * DAY_MS;
    const constrained = new x509.X509Certificate(authority).getExtension(id_ce_nameConstraints) !== null;
    return (
      constrained &&
      server.checkIssued(ca) &&
      server.verify(ca.publicKey) &&
      server.checkPrivateKey(createPrivateKey(key)) &&
      Date.now() < renewAt &&
      coversAll(server, hosts)
    );
  } catch {
    return false;
  }
}

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

// The mode is given again: writeFileSync applies it only when it creates the file.
function writePrivate(path, text) {
  writeFileSync(path, text, { mode: 0o600 });
  chmodSync(path, 0o600);
}

/**
 * The certificate kept in `<dataDir>/tls/`, made on the first start: `key` and `cert` for the servers,
 * `authority` (the certificate to trust on a tablet) and the path of its file, whether this call made
 * them, and whether they replaced an authority that tablets may trust already.
 */
export async function ensureCertificate(dataDir, hosts = machineHosts()) {
  const dir = join(dataDir, 'tls');
  // Only the folder of the certificates is ours to narrow; a data folder given may hold other things.
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  const files = { authority: join(dir, 'authority.crt'), key: join(dir, 'server.key'), cert: join(dir, 'server.crt') };
  const oldKey = join(dir, OLD_AUTHORITY_KEY);
  const kept = { authority: read(files.authority), key: read(files.key), cert: read(files.cert) };
  const result = (pems, made) => ({
    ...pems,
    authorityFile: files.authority,
    hosts: [...hosts],
    made,
    replaced: made && kept.authority !== null,
  });
  if (kept.authority && kept.key && kept.cert && !existsSync(oldKey) && stillGood(kept, hosts)) {
    chmodSync(files.key, 0o600);
    return result(kept, false);
  }
  const { authority, key, cert } = await makeCertificates(hosts);
  writePrivate(files.key, key);
  writeFileSync(files.cert, cert);
  writeFileSync(files.authority, authority);
  rmSync(oldKey, { force: true });
  return result({ authority, key, cert }, true);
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
    '  The authority can sign for this machine only, and no key of it is kept: when the certificate is',
    '  made again (a new address, or within 30 days of its end), trust the new one instead of the old.',
  ].join('\n');
}
