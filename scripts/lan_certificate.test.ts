// The certificate of npm start -- --https as a tablet and a thief of the data folder meet it: what the
// authority may sign for, how long both last, which files exist and who may read them.
import { KeyObject, webcrypto, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, createServer } from 'node:tls';
import { AsnConvert } from '@peculiar/asn1-schema';
import { id_ce_nameConstraints, NameConstraints } from '@peculiar/asn1-x509';
import * as x509 from '@peculiar/x509';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureCertificate, makeCertificates } from './lan_certificate.mjs';

/**
 * Addresses and names are mixed so that both forms of constraint and of alternative name get used;
 * the expected lists below follow this order.
 */
const HOSTS = ['127.0.0.1', 'localhost', '10.1.2.3', 'linha', 'linha.local'];
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The signing key handed back by makeCertificates is of this kind, so a certificate signed with it
 * here has to name the same algorithm.
 */
const ALGORITHM = {
  name: 'RSASSA-PKCS1-v1_5',
  hash: 'SHA-256',
  publicExponent: new Uint8Array([1, 0, 1]),
  modulusLength: 2048,
};

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
/**
 * The path returned does not exist yet: ensureCertificate has to create it, which lets a test
 * check the mode it is created with.
 */
function dataDir(): string {
  const parent = mkdtempSync(join(tmpdir(), 'lan-cert-'));
  folders.push(parent);
  return join(parent, 'data');
}

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
const days = (cert: X509Certificate) => (Date.parse(cert.validTo) - Date.parse(cert.validFrom)) / DAY_MS;

/** What the authority's name constraints permit, as OpenSSL prints it: names, and addresses with their prefix. */
function permitted(pem: string): string[] {
  const extension = new x509.X509Certificate(pem).getExtension(id_ce_nameConstraints);
  // An authority without the extension gives an empty list, so the comparison in the test fails
  // with a readable difference.
  if (!extension) return [];
  expect(extension.critical).toBe(true);
  const constraints = AsnConvert.parse(extension.value, NameConstraints);
  expect(constraints.excludedSubtrees).toBeUndefined();
  return (constraints.permittedSubtrees ?? []).map((subtree) => subtree.base.dNSName ?? subtree.base.iPAddress ?? '?');
}

/** The outcome of a TLS client that trusts `authority` only and asks for `servername`, against `key`/`cert`. */
async function handshake(authority: string, key: string, cert: string, servername: string): Promise<string> {
  const server = createServer({ key, cert }, (socket) => socket.end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  try {
    // The await keeps the server open until the client has its outcome; without it the finally
    // block would close the server first. A failed handshake resolves with its message instead of
    // rejecting, and an error after 'trusted' changes nothing, as a promise settles once.
    return await new Promise((resolve) => {
      // `ca` takes the place of Node's built-in roots. The client dials loopback whatever the
      // name, and the certificate is checked against `servername`, so a name that resolves nowhere
      // can be tried too.
      const client = connect({ port, host: '127.0.0.1', servername, ca: authority }, () => {
        resolve('trusted');
        client.destroy();
      });
      client.on('error', (error) => resolve(error.message));
    });
  } finally {
    server.close();
  }
}

describe('the certificate of npm start -- --https', () => {
  it('makes an authority that may sign for this machine only, and a server certificate it signed, both short-lived', async () => {
    const kit = await ensureCertificate(dataDir(), HOSTS);
    expect(kit).toMatchObject({ made: true, replaced: false, hosts: HOSTS });
    const authority = new X509Certificate(kit.authority);
    const server = new X509Certificate(kit.cert);
    expect(authority.ca).toBe(true);
    // Each address gains /32, a range of exactly one address; names stay as given.
    expect(permitted(kit.authority)).toEqual(['127.0.0.1/32', 'localhost', '10.1.2.3/32', 'linha', 'linha.local']);
    expect(days(authority)).toBeLessThanOrEqual(2 * 365);
    expect(days(server)).toBeLessThanOrEqual(398);
    expect(server.ca).toBe(false);
    // checkIssued compares only what the two certificates say of each other; verify proves the
    // signature with the authority's key.
    expect(server.checkIssued(authority) && server.verify(authority.publicKey)).toBe(true);
    expect(server.subjectAltName).toBe(
      'IP Address:127.0.0.1, DNS:localhost, IP Address:10.1.2.3, DNS:linha, DNS:linha.local',
    );
    // This is the identifier of server authentication, the one extended usage the certificate is
    // given.
    expect(server.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(await handshake(kit.authority, kit.key, kit.cert, 'localhost')).toBe('trusted');
  });

  it('keeps no key that could sign, and lets only the owner read the server key and the folders', async () => {
    const data = dataDir();
    const kit = await ensureCertificate(data, HOSTS);
    const tls = join(data, 'tls');
    // The data folder gets 0o700 only because this call creates it; one that exists already keeps
    // its mode.
    expect({ data: mode(data), tls: mode(tls), key: mode(join(tls, 'server.key')) }).toEqual({
      data: 0o700,
      tls: 0o700,
      key: 0o600,
    });
    expect(existsSync(join(tls, 'authority.key'))).toBe(false);
    expect(readFileSync(kit.authorityFile, 'utf8')).toBe(kit.authority);
    // The one private key on disk is the server's.
    expect(readFileSync(join(tls, 'server.key'), 'utf8')).toBe(kit.key);
  });

  it("refuses, at a client that trusts the authority, a certificate it signed for a name outside this machine's", async () => {
    // Called directly because ensureCertificate does not pass on the authority's key, which is
    // needed to sign below.
    const kit = await makeCertificates(['127.0.0.1', 'localhost']);
    const keys = await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify']);
    const forged = await x509.X509CertificateGenerator.create({
      serialNumber: '01',
      subject: 'CN=banco.example',
      issuer: new x509.X509Certificate(kit.authority).subject,
      notBefore: new Date(),
      notAfter: new Date(Date.now() + DAY_MS),
      signingKey: kit.authorityKey,
      publicKey: keys.publicKey,
      signingAlgorithm: ALGORITHM,
      extensions: [new x509.SubjectAlternativeNameExtension([{ type: 'dns', value: 'banco.example' }])],
    });
    const key = KeyObject.from(keys.privateKey).export({ type: 'pkcs8', format: 'pem' }) as string;
    expect(await handshake(kit.authority, key, forged.toString('pem'), 'banco.example')).toBe(
      'permitted subtree violation',
    );
    // The key was generated as not extractable, so it can sign in this process but cannot be
    // written out.
    await expect(webcrypto.subtle.exportKey('pkcs8', kit.authorityKey)).rejects.toThrow();
  });

  it.each([
    ['a later start with the same addresses keeps both', HOSTS, false],
    ['an address missing from them makes both again', [...HOSTS, '10.9.9.9'], true],
  ])('%s', async (_name, later, again) => {
    const data = dataDir();
    const first = await ensureCertificate(data, HOSTS);
    const next = await ensureCertificate(data, later);
    // The two flags agree here because the first call left an authority behind; on a first start
    // `made` is true and `replaced` false.
    expect({ made: next.made, replaced: next.replaced }).toEqual({ made: again, replaced: again });
    expect(next.authority === first.authority).toBe(!again);
    expect(mode(join(data, 'tls', 'server.key'))).toBe(0o600);
  });

  // The rows take different paths: a kept key is narrowed just before the early return, while a
  // new one is written over the existing file, where the mode given to writeFileSync has no effect
  // and a chmod must follow.
  it.each([
    ['kept', HOSTS],
    ['made again for a new address', [...HOSTS, '10.9.9.9']],
  ])('narrows a kit left readable by others (a copy, a restore, an umask) when it is %s', async (_name, later) => {
    const data = dataDir();
    await ensureCertificate(data, HOSTS);
    const tls = join(data, 'tls');
    chmodSync(tls, 0o755);
    chmodSync(join(tls, 'server.key'), 0o644);
    await ensureCertificate(data, later);
    expect({ tls: mode(tls), key: mode(join(tls, 'server.key')) }).toEqual({ tls: 0o700, key: 0o600 });
  });

  it('replaces the kit of an earlier version, whose authority had no constraints and whose key was kept', async () => {
    const data = dataDir();
    const first = await ensureCertificate(data, HOSTS);
    const oldKey = join(data, 'tls', 'authority.key');
    // The content does not matter, as only the file's presence is tested. The other three files
    // are still good for the same hosts, so this one alone causes the replacement.
    writeFileSync(oldKey, 'an old authority key', { mode: 0o644 });
    const next = await ensureCertificate(data, HOSTS);
    expect(next).toMatchObject({ made: true, replaced: true });
    expect(next.authority).not.toBe(first.authority);
    expect(existsSync(oldKey)).toBe(false);
  });
});
