import * as z from 'zod/mini';
import type { DraftKind } from '../../../shared/draft';

// The twelve discarded quantities: the label of each field, the DataProduction member that
// pre-fills it and the UpdateDataDescart member that carries it. In the request's order: the
// left column top to bottom, then the right column.

export const QUANTITIES = [
  { label: 'Qt salsichas\ndescaracterizadas : ', recorded: 'ValsSalsDescarc', sent: 'valSalsichaDescart' },
  { label: 'Filme (metros) : ', recorded: 'ValFilmeDescart', sent: 'valFilmeDescart' },
  { label: 'Bicos (A): ', recorded: 'ValBico1Descart', sent: 'valBico1Descart' },
  { label: 'Clip : ', recorded: 'ValClipDescart', sent: 'valClipDescart' },
  { label: 'Caixa: ', recorded: 'ValCaixaDescart', sent: 'valCaixaDescart' },
  { label: 'Pallet: ', recorded: 'ValPalletDescart', sent: 'valPalletDescart' },
  { label: 'Cantoneira : ', recorded: 'ValCantonDescart', sent: 'valCantonDescart' },
  { label: 'Fita (metros): ', recorded: 'ValFitaAdesivaDescart', sent: 'valFitaDescart' },
  { label: 'Rótulos: ', recorded: 'ValRotuloDescart', sent: 'valRotuloDescart' },
  { label: 'Bicos (B): ', recorded: 'ValBico2Descart', sent: 'valBico2Descart' },
  { label: 'Strech (Kg): ', recorded: 'ValStrechDescart', sent: 'valStrechDescart' },
  { label: 'Ficha de Instrução: ', recorded: 'ValFichaInstrDescart', sent: 'valFichaInstrDescart' },
] as const;

type Quantity = (typeof QUANTITIES)[number];
export type QuantityName = Quantity['sent'];
export type RecordedName = Quantity['recorded'];

/** The fields' texts, by the request member each one is sent as. */
export type DiscardTexts = Record<QuantityName, string>;

export const NO_TEXTS = Object.fromEntries(QUANTITIES.map((q) => [q.sent, ''])) as DiscardTexts;

/** The quantities typed, kept until the plant takes them. */
export const DISCARD_DRAFT: DraftKind<DiscardTexts> = {
  screen: 'disposal',
  life: 'drum',
  fields: Object.fromEntries(QUANTITIES.map((q) => [q.sent, z.string()])) as Record<QuantityName, z.ZodMiniString>,
};
