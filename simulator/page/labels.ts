// Drum labels to train the QR screen on without a real drum: the next drums of today's
// demo lot for each sausage type, and the labels that make each of its error dialogs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { PlantState } from '../plant/state.ts';
import { esc, STYLE } from './html.ts';

/**
 * The text is what the QR code holds; the caption tells the trainee what scanning it should lead
 * to.
 */
export interface Label {
  text: string;
  caption: string;
}

/**
 * Set only after the module is prepared, so a failed read of the wasm file is tried again on the
 * next call.
 */
let prepared = false;
function prepareWriter(): void {
  if (prepared) return;
  // The wasm comes from node_modules: nothing is fetched at run time.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer; the slice passes on exactly the bytes
  // of the file.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  prepared = true;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month, year in two digits each, in local time: 4 May 2024 gives 040524.
 */
const ddmmyy = (d: Date) => `${pad(d.getDate())}${pad(d.getMonth() + 1)}${pad(d.getFullYear() % 100)}`;

/** Fields: 1 lot, 2 recipe (SKU), 5 shelf life DDMMYY, 7 drum counter; 3, 4 and 6 are not read. */
export function drumLabels(state: PlantState, today: Date): Label[] {
  const { db } = state;
  // Year, month and day in two digits each, the reverse of the shelf life's order: 5 March 2024
  // gives L240305.
  const lot = `L${pad(today.getFullYear() % 100)}${pad(today.getMonth() + 1)}${pad(today.getDate())}`;
  // The Date constructor carries surplus days into the following months, so 5 March 2024 plus 60
  // days is 4 May.
  const shelfLife = ddmmyy(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 60));
  // An aggregate without GROUP BY returns a row even when the lot has no drums, with null as its
  // counter; the next drum is then number 1.
  const last = db
    .prepare<[string], { counter: number | null }>('SELECT max(counter) AS counter FROM productions WHERE lot = ?')
    .get(lot)?.counter;
  let next = (last ?? 0) + 1;
  const label = (recId: number, counter: number) => `${lot}|${recId}|SALSICHA|TAMBOR|${shelfLife}|A|${counter}`;

  // One recipe for each sausage type, the one with the lowest id. The inner join leaves out types
  // that have no recipe.
  const firstRecipes = db
    .prepare<[], { rec_id: number; sausage: string; sausage_id: number }>(
      `SELECT min(r.rec_id) AS rec_id, s.description AS sausage, s.id AS sausage_id
       FROM recipes r JOIN sausage_types s ON s.id = r.sausage_type_id GROUP BY s.id ORDER BY s.id`,
    )
    .all();
  // Each type takes its own counter. With drum 7 produced last and two types, the labels carry 8
  // and 9, and next stands at 10 for the error labels below.
  const labels: Label[] = firstRecipes.map((r) => ({
    text: label(r.rec_id, next++),
    caption: `Próximo tambor de ${r.sausage} (tipo ${r.sausage_id}, receita ${r.rec_id})`,
  }));
  // Prefers the second type, so that a trainee who has chosen the first one gets the error. With a
  // single type it uses that one, and with no recipes the label is left out.
  const other = firstRecipes[1] ?? firstRecipes[0];
  if (other) {
    labels.push({
      text: label(other.rec_id, next),
      caption: `Receita de ${other.sausage}: com outro tipo escolhido dá "SKU inválido"`,
    });
  }
  // Before the lot's first drum there is nothing to repeat, so this label appears only once one is
  // recorded.
  if (last !== null && last !== undefined) {
    // The repeated label names a recipe of the type that drum was produced with, so that it
    // differs from a valid label only in its used counter. A type without recipes gives 0.
    const produced = db
      .prepare<[string, number], { rec: number }>(
        `SELECT coalesce((SELECT min(rec_id) FROM recipes WHERE sausage_type_id = p.sausage_type_id), 0) AS rec
         FROM productions p WHERE lot = ? AND counter = ?`,
      )
      .get(lot, last);
    labels.push({ text: label(produced?.rec ?? 0, last), caption: 'Tambor já produzido: "Lote e cont já produzidos"' });
  }
  labels.push({ text: label(9999, next), caption: 'Receita não cadastrada: "Leitura inválida"' });
  labels.push({ text: `${lot}-${next}`, caption: 'Sem separador "|": "QrCode invalido"' });
  return labels;
}

/** A PNG of the label's QR code, as a data address. */
async function qrDataUrl(text: string): Promise<string> {
  // Must come before the first write, or the library would look for its wasm by its own means.
  prepareWriter();
  // The writer reports a failure in its result, so both the error and a missing image are checked
  // below.
  const written = await writeBarcode(text, { format: 'QRCode', options: 'ecLevel=M', scale: 6 });
  if (written.error || !written.image) throw new Error(`QR code not written: ${written.error}`);
  const png = Buffer.from(await written.image.arrayBuffer());
  return `data:image/png;base64,${png.toString('base64')}`;
}

export async function renderLabelsPage(labels: readonly Label[]): Promise<string> {
  // The codes are drawn together, yet Promise.all keeps the labels' order. One label that can't be
  // written rejects the whole page.
  const cards = await Promise.all(
    labels.map(
      async (l) => `<figure><img alt="${esc(l.text)}" src="${await qrDataUrl(l.text)}">
<figcaption><code>${esc(l.text)}</code><br>${esc(l.caption)}</figcaption></figure>`,
    ),
  );
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Etiquetas de tambor para treino</title>
<style>${STYLE}
.labels { display: flex; flex-wrap: wrap; gap: 1.5rem; }
figure { margin: 0; width: 16rem; border: 1px solid #ddd; padding: .75rem; text-align: center; }
figure img { width: 12rem; image-rendering: pixelated; }
figcaption { font-size: .85rem; }
figcaption code { font-size: .75rem; word-break: break-all; }
</style></head>
<body><h1>Etiquetas de tambor para treino</h1>
<p class="note">Mostre uma etiqueta à câmera da tela do QR. Os contadores seguem o que a planta já produziu;
recarregue a página depois de cada tambor. <a href="/">Voltar aos registros</a>.</p>
<div class="labels">${cards.join('\n')}</div>
</body></html>`;
}
