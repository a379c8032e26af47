/*
 * Types for TypeScript code that imports static_server.mjs, whose plain JavaScript carries none of
 * its own.
 */
import type { Server } from 'node:http';
import type { ServerLimits } from './connection_rules.mjs';

export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
export declare const IMMUTABLE: string;
export declare function cacheControlOf(urlPath: string): string;
/**
 * Either file or status is set; the undefined on the other side lets a check of one narrow the
 * union, as in `if (!found.file)`.
 */
export declare function resolveFile(
  root: string,
  pathname: string,
): { file: string; status?: undefined } | { file?: undefined; status: 400 | 403 | 404 };
export declare function createStaticServer(
  root: string | (() => string),
  tls?: { key: string; cert: string },
  options?: { limits?: ServerLimits; log?: (line: string) => void },
): Server;
export declare function listen(server: Server, host: string, port: number): Promise<void>;
export declare function close(server: Server): Promise<void>;
