/*
 * Builds the HTML pieces of the simulator's pages: escaped text, a titled table and the shared
 * style sheet. A table turns each recorded value into a cell by its type, shortens long text and
 * escapes it last, so recorded text can't become markup. The functions keep no state and return
 * strings for the caller to join into a page.
 */
import { cut } from '../../contract/quote.ts';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the & of an inserted entity isn't escaped again: a<b becomes a&lt;b.
 * Both quote marks are covered, which lets the result stand inside an attribute too.
 */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

// A cell shows a line or two of what was recorded; the query cut recorded texts to this already.
export const CELL_LIMIT = 500;
/**
 * Recognises text that already ends in a cut mark, such as "… (1234 bytes, cut)", after at most
 * 500 characters. With the u flag an emoji counts as one character, not two.
 */
const CUT_IN_QUERY = /^[\s\S]{1,500}… \(\d+ bytes, cut\)$/u;

/**
 * Null and the booleans are settled first, since typeof null is 'object' and would otherwise print
 * as JSON. Zero and the empty string are values and get an ordinary cell.
 */
function cell(value: unknown): string {
  if (value === null || value === undefined) return '<td class="none">—</td>';
  if (value === true) return '<td class="yes">sim</td>';
  if (value === false) return '<td class="no">não</td>';
  // Shortened before escaping, so the limit counts recorded characters and no entity is split.
  // Text the query already cut is left alone, or it would be cut and marked a second time.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `<td>${esc(CUT_IN_QUERY.test(text) ? text : cut(text, CELL_LIMIT))}</td>`;
}

/**
 * Cells are placed by position, so each row must list its values in the order of the columns. With
 * no rows, a single cell spans the full width to say so.
 */
export function table(title: string, columns: readonly string[], rows: readonly (readonly unknown[])[]): string {
  const head = columns.map((c) => `<th>${esc(c)}</th>`).join('');
  const body =
    rows.length === 0
      ? `<tr><td class="none" colspan="${columns.length}">nada registrado</td></tr>`
      : rows.map((r) => `<tr>${r.map(cell).join('')}</tr>`).join('\n');
  return `<section><h2>${esc(title)}</h2><div class="scroll"><table><thead><tr>${head}</tr></thead>
<tbody>${body}</tbody></table></div></section>`;
}

export const STYLE = `
body { font: 14px system-ui, sans-serif; margin: 1rem 1.5rem; color: #222; }
h1 { color: #c62828; font-size: 1.4rem; margin: 0 0 .5rem; }
h2 { font-size: 1.05rem; margin: 1.4rem 0 .4rem; border-bottom: 2px solid #c62828; }
.status { display: flex; flex-wrap: wrap; gap: .5rem 1.5rem; margin: .5rem 0; }
.status span b { color: #c62828; }
.scroll { overflow-x: auto; }
table { border-collapse: collapse; white-space: nowrap; }
th, td { border: 1px solid #ddd; padding: .2rem .5rem; text-align: left; }
th { background: #f5f5f5; position: sticky; top: 0; }
td.none { color: #999; }
td.yes { color: #1b5e20; }
td.no { color: #b71c1c; }
tr:nth-child(even) td { background: #fafafa; }
.note { color: #666; }
`;
