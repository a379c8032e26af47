// What a request held, as a fault may quote it: never more than about a line of it, so a
// hostile body cannot blow up the fault log, the console or the trainer's page.

const QUOTE_LIMIT = 60;

/** The text cut to `limit` characters, with a visible mark and the full length when it was cut. */
export function cut(text: string, limit = QUOTE_LIMIT): string {
  if (text.length <= limit) return text;
  return `${head(text, limit)}… (${text.length} characters, cut)`;
}

/** The text in JSON quotes and escapes, cut to `limit` characters. */
export function quote(text: string, limit = QUOTE_LIMIT): string {
  if (text.length <= limit) return JSON.stringify(text);
  return `${JSON.stringify(`${head(text, limit)}…`)} (${text.length} characters, cut)`;
}

// Never ends inside a surrogate pair, so the cut text is still well-formed.
function head(text: string, limit: number): string {
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
