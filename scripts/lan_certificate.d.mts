/**
 * Types the certificate helpers: the `authorityFile` that ensureCertificate returns is what
 * trustInstructions tells the user to copy.
 */
export declare function machineHosts(): string[];
export declare function ensureCertificate(
  dataDir: string,
  hosts?: readonly string[],
): Promise<{ key: string; cert: string; authority: string; authorityFile: string; hosts: string[]; made: boolean }>;
export declare function trustInstructions(authorityFile: string, caUrl: string): string;
