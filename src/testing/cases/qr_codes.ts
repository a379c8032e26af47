// Codes the QR screen must refuse as "QrCode invalido" before asking the plant anything, and
// the plant's answers that lead to each failure dialog. Run by the unit and the browser tests.

import type { Reply } from '../reply';
import { ok } from '../reply';

/**
 * Seven fields: the recipe is the second, the shelf life the fifth, as day, month and two-digit
 * year, and the counter the seventh.
 */
export const GOOD_CODE = 'L123|45|x|y|311224|z|7';

/**
 * The last code has six digits in its shelf life but names 31 February. The counter 7.0 fails
 * although its value is whole.
 */
export const INVALID_CODES: readonly { name: string; code: string }[] = [
  { name: 'no field separator', code: 'L123-45-311224-7' },
  { name: 'fewer than seven fields', code: 'L123|45|x|y|311224|z' },
  { name: 'a recipe that is not a decimal integer', code: 'L123|4a5|x|y|311224|z|7' },
  { name: 'an empty recipe and lot', code: '|||||z|7' },
  { name: 'a counter that is not a decimal integer', code: 'L123|45|x|y|311224|z|7.0' },
  { name: 'a shelf life of five digits', code: 'L123|45|x|y|31122|z|7' },
  { name: 'a shelf life that is no real day', code: 'L123|45|x|y|310224|z|7' },
];

/**
 * Both parameters are unknown so that a case can send the text 'true', which does not count as
 * valid.
 */
const validity = (sucesso: unknown, valido: unknown) => ok({ Sucesso: sucesso, Valido: valido });
/**
 * Lets a case pass the SKU check and reach the lot check.
 */
export const VALID = validity(true, true);

interface RefusalCase {
  name: string;
  sku: Reply;
  /**
   * Left out where the SKU answer already leads to the dialog.
   */
  lote?: Reply;
  message: string;
}

/**
 * Sucesso is judged before Valido: with false and true the SKU case expects the reading message,
 * not the invalid-SKU one.
 */
export const REFUSALS: readonly RefusalCase[] = [
  {
    name: 'ValidarSKU on 204',
    sku: { status: 204 },
    message: 'Leitura inválida - Verifique se a receita e/ou SKU estão cadastrados',
  },
  {
    name: 'ValidarSKU Sucesso false',
    sku: validity(false, true),
    message: 'Leitura inválida - Verifique se a receita e/ou SKU estão cadastrados',
  },
  {
    name: 'ValidarSKU Valido false',
    sku: validity(true, false),
    message: 'SKU inválido, verifique o tipo de salsicha',
  },
  {
    name: 'ValidarLote Sucesso false',
    sku: VALID,
    lote: validity(false, false),
    message: 'Leitura inválida - Verifique se a receita e/ou SKU estão cadastrados',
  },
  { name: 'ValidarLote Valido false', sku: VALID, lote: validity(true, 'true'), message: 'Lote e cont já produzidos' },
];
