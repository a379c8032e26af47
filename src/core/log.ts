import { recordLogEntry } from './log_ring';

/**
 * The app's only logger. Callers pass what they know about a failure; request bodies are never
 * part of an error raised by the HTTP service, so nothing typed by an operator reaches the log.
 * Every line is also kept in the device's log ring (log_ring.ts), scrubbed of logins and passwords.
 */
export function logError(context: string, error?: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
  const text = detail ? `${context}: ${detail}` : context;
  console.error(text);
  recordLogEntry('error', text);
}

export function logWarning(message: string): void {
  console.warn(message);
  recordLogEntry('warn', message);
}
