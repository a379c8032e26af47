/*
 * Types the static server: createStaticServer only builds it, and listen must follow before it
 * answers.
 */
import type { Server } from 'node:http';

export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
/**
 * Exactly one of `file` and `status` is set, so testing `file` narrows the type.
 */
export declare function resolveFile(
  root: string,
  pathname: string,
): { file: string; status?: undefined } | { file?: undefined; status: 400 | 403 | 404 };
export declare function createStaticServer(root: string | (() => string), tls?: { key: string; cert: string }): Server;
export declare function listen(server: Server, host: string, port: number): Promise<void>;
export declare function close(server: Server): Promise<void>;
