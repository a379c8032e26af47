// Where each discarded quantity goes, written out independently of the screen's own table:
// the field's label, the DataProduction member that pre-fills it, the request member that
// carries it. Run by the screen's component test and by the browser test. Plain data only.

export const DISCARD_PLACES = [
  { label: 'Qt salsichas descaracterizadas :', recorded: 'ValsSalsDescarc', sent: 'valSalsichaDescart' },
  { label: 'Filme (metros) :', recorded: 'ValFilmeDescart', sent: 'valFilmeDescart' },
  { label: 'Bicos (A):', recorded: 'ValBico1Descart', sent: 'valBico1Descart' },
  { label: 'Clip :', recorded: 'ValClipDescart', sent: 'valClipDescart' },
  { label: 'Caixa:', recorded: 'ValCaixaDescart', sent: 'valCaixaDescart' },
  { label: 'Pallet:', recorded: 'ValPalletDescart', sent: 'valPalletDescart' },
  { label: 'Cantoneira :', recorded: 'ValCantonDescart', sent: 'valCantonDescart' },
  { label: 'Fita (metros):', recorded: 'ValFitaAdesivaDescart', sent: 'valFitaDescart' },
  { label: 'Rótulos:', recorded: 'ValRotuloDescart', sent: 'valRotuloDescart' },
  { label: 'Bicos (B):', recorded: 'ValBico2Descart', sent: 'valBico2Descart' },
  { label: 'Strech (Kg):', recorded: 'ValStrechDescart', sent: 'valStrechDescart' },
  { label: 'Ficha de Instrução:', recorded: 'ValFichaInstrDescart', sent: 'valFichaInstrDescart' },
] as const;

/** A DataProduction holding a distinct quantity for each member (101, 102, ... in the table's order). */
export function recordedDiscards(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { IdProducao: 31, ...Object.fromEntries(DISCARD_PLACES.map((p, i) => [p.recorded, 101 + i])), ...over };
}

/** The exact UpdateDataDescart body for the quantities 1, 2, ... 12 typed in the table's order. */
export const TYPED_BODY = `{${DISCARD_PLACES.map((p, i) => `"${p.sent}":${i + 1}`).join(',')}}`;

/** Texts that are not a whole number of discarded items: each is refused, nothing is sent. */
export const NOT_WHOLE = ['1.5', '2,5', '   ', '-1', '+3', '1e3', '12a', '0x1F', '１２'] as const;
