// Sent with every answer of the three servers, preflights and refusals included. The pages are for
// people in a browser: no script runs on them, no other site may frame them, and what was typed into
// the terminal never leaves in a Referer. The JSON answers carry the same.
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
} as const;
