// The training labels must scan to their text and lead to the outcome their caption promises.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { PLANT_PREFIX as P, productionBody, shiftStartBody } from '../screen_bodies.ts';
import { startTestSimulator, type TestSimulator } from '../test_support.ts';

let t: TestSimulator;

beforeAll(async () => {
  // The reader gets its wasm from node_modules, so the test needs no network. The slice below
  // copies exactly the file's bytes, because a Buffer can be a view into a larger ArrayBuffer.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  // Months count from 0, so this is 5 March 2024. The fixed day makes the lot and the shelf life
  // on the labels predictable.
  t = await startTestSimulator({ clock: () => new Date(2024, 2, 5, 9, 0, 0) });
  await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.000'));
});
afterAll(async () => {
  await t.dispose();
});

/**
 * Reads the labels back from the served page, so the pattern depends on the markup of
 * renderLabelsPage: image, then code, then caption. Texts stay HTML-escaped, so the searches below
 * use parts of captions without quotes.
 */
async function labels() {
  const html = String((await t.request('plant', '/labels', { method: 'GET' })).body);
  return [
    ...html.matchAll(
      /<img alt="[^"]*" src="data:image\/png;base64,([^"]+)">\s*<figcaption><code>([^<]+)<\/code><br>([^<]+)/g,
    ),
  ].map(([, png, text, caption]) => ({
    png: Buffer.from(png ?? '', 'base64'),
    text: text ?? '',
    caption: caption ?? '',
  }));
}
const validate = async (text: string, sausage: string) => {
  // Picks the first, second and seventh fields by position and skips the four in between. The
  // defaults keep missing fields as empty texts.
  const [lote = '', sku = '', , , , , cont = ''] = text.split('|');
  const skuAnswer = await t.post('plant', `${P}ValidacaoSKU/ValidarSKU`, {
    RecId: Number(sku),
    Rec_batch: lote,
    IdSalsicha: sausage,
  });
  const loteAnswer = await t.post('plant', `${P}ValidacaoSKU/ValidarLote`, { lote, cont: Number(cont) });
  return { sku: skuAnswer.body, lote: loteAnswer.body };
};

describe('drum labels for training', () => {
  it('scan to the text shown under them', async () => {
    const shown = await labels();
    expect(shown.length).toBeGreaterThanOrEqual(7);
    for (const label of shown) {
      // The comparison is with a list of one, so a second code found in the image would fail too.
      const read = await readBarcodes(new Uint8Array(label.png), { formats: ['QRCode'] });
      expect(read.map((r) => r.text)).toEqual([label.text]);
    }
  });

  it('lead to a valid drum, an invalid SKU, an unknown recipe, and after production to a drum already made', async () => {
    const before = await labels();
    const frango = before.find((l) => l.caption.includes('tipo 12'));
    // 60 days after 5 March is 4 May, hence 040524 in the fifth field.
    expect(frango?.text).toMatch(/^L240305\|\d+\|.*\|.*\|040524\|.*\|\d+$/);
    expect(await validate(frango?.text ?? '', '12')).toEqual({
      sku: { Sucesso: true, Valido: true },
      lote: { Sucesso: true, Valido: true },
    });
    // The same drum with another sausage type: the request still succeeds and only Valido turns
    // false. An unknown recipe differs, as Sucesso itself is false.
    expect((await validate(frango?.text ?? '', '10')).sku).toEqual({ Sucesso: true, Valido: false });
    const unknown = before.find((l) => l.caption.includes('não cadastrada'));
    expect((await validate(unknown?.text ?? '', '12')).sku).toMatchObject({ Sucesso: false });
    expect(before.find((l) => l.caption.includes('QrCode invalido'))?.text).not.toContain('|');

    // Records the very drum the label stood for, with its lot and counter. Its counter becomes the
    // highest of the lot, so the page loaded next must offer it as already made and number the new
    // drums above it.
    const [lot = '', , , , , , counter = ''] = (frango?.text ?? '').split('|');
    await t.post(
      'plant',
      `${P}Production/InsertProduction`,
      productionBody('2024-03-05 09:00:00.000', lot, Number(counter)),
    );
    const after = await labels();
    const made = after.find((l) => l.caption.includes('já produzido'));
    expect(made?.text.split('|')[6]).toBe(counter);
    // The same check of lot and counter was valid before the production was inserted, so this
    // shows that the change comes from the record and not from the label.
    expect((await validate(made?.text ?? '', '12')).lote).toEqual({ Sucesso: true, Valido: false });
    const next = after.filter((l) => l.caption.startsWith('Próximo'));
    for (const label of next) expect(Number(label.text.split('|')[6])).toBeGreaterThan(Number(counter));
  });
});
