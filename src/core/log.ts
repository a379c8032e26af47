/**
 * The app's only logger. Callers pass what they know about a failure; request bodies are never
 * part of an error raised by the HTTP service, so nothing typed by an operator reaches the log.
 */
export function logError(context: string, error?: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
  console.error(detail ? `${context}: ${detail}` : context);
}

export function logWarning(message: string): void {
  console.warn(message);
}
