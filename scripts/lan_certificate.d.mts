/**
 * Types the certificate module for its TypeScript callers: makeCertificates hands back the
 * authority's signing key, while ensureCertificate, which works on a folder, returns only the
 * authority's certificate.
 */
export declare function machineHosts(): string[];
export declare function makeCertificates(
  hosts: readonly string[],
): Promise<{ authority: string; authorityKey: CryptoKey; key: string; cert: string }>;
export declare function ensureCertificate(
  dataDir: string,
  hosts?: readonly string[],
): Promise<{
  key: string;
  cert: string;
  authority: string;
  authorityFile: string;
  hosts: string[];
  made: boolean;
  replaced: boolean;
}>;
export declare function trustInstructions(authorityFile: string, caUrl: string): string;
