// The reader's decode strategies, each measured alone: which ones (QR_STRATEGIES: "rotation",
// the reader's own, by default; "candidates", those it may be chosen from; "none"; QR_CANDIDATES
// names a JSON file of { name, strategy } instead), and the table of their figures.
import { readFileSync, writeFileSync } from 'node:fs';

export const WHICH = process.env.QR_STRATEGIES ?? 'rotation';

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};
export const ms = (v) => `${v.toFixed(0)} ms`;

/** The strategies to measure, from the reader bench page; null for none. */
export async function strategyList(page) {
  if (WHICH === 'none') return null;
  if (process.env.QR_CANDIDATES) return JSON.parse(readFileSync(process.env.QR_CANDIDATES, 'utf8'));
  return page.evaluate((w) => window.strategyLists[w], WHICH);
}

/** One line per strategy: its name, then each column's text, right-aligned under its heading. */
export function printStrategyTable(title, headings, rows) {
  const widths = headings.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i].length)));
  const cells = (texts) => texts.map((t, i) => t.padStart(widths[i])).join('  ');
  console.log(`\n  ${title}`);
  console.log(`  ${'strategy'.padEnd(44)} ${cells(headings)}`);
  for (const row of rows) console.log(`  ${row.name.padEnd(44)} ${cells(row.cells)}`);
}

/** With QR_STRATEGIES_OUT, the raw figures go to that file with `part` before its extension. */
export function saveFigures(part, figures) {
  const out = process.env.QR_STRATEGIES_OUT;
  if (out) writeFileSync(out.replace(/(\.\w+)?$/, `.${part}$1`), JSON.stringify(figures));
}
