import * as z from 'zod/mini';
import { anyMember, isSuccessStatus, isTrue, readAnswer } from '../../../core/answers';
import { type Delivered, send } from '../../../core/calls';
import { dateTimeText, shelfLifeDateTime } from '../../../core/date_text';
import { type Decision, type Drum, readAgain } from '../../../core/decision';
import { logError } from '../../../core/log';
import { getData, headerWith, putAll, updateHeader } from '../../../core/persistencia';
import { checkFirstProduct, checkProductionProgram } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { read, runSteps, type TakenSteps, write } from '../../../core/steps';

const INVALID_CODE = 'QrCode invalido';
const READ_REFUSED = 'Leitura inválida - Verifique se a receita e/ou SKU estão cadastrados';
const WRONG_SKU = 'SKU inválido, verifique o tipo de salsicha';
const ALREADY_PRODUCED = 'Lote e cont já produzidos';

export type { Drum } from '../../../core/decision';

interface DrumLabel {
  lote: string;
  sku: number;
  /** DDMMYY, as read. */
  shelfLife: string;
  cont: string;
  contNumber: number;
}

const FIELDS = 7;

function decimalInteger(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Fields 1, 2, 5 and 7 of a label; null unless all seven fields are there and each read field is well formed. */
function parseQrCode(text: string): DrumLabel | null {
  if (!text.includes('|')) return null;
  const fields = text.split('|');
  if (fields.length < FIELDS) return null;
  const [lote = '', skuText = '', , , shelfLife = '', , cont = ''] = fields;
  const sku = decimalInteger(skuText);
  const contNumber = decimalInteger(cont);
  if (sku === null || contNumber === null || shelfLifeDateTime(shelfLife) === null) return null;
  return { lote, sku, shelfLife, cont, contNumber };
}

const validitySchema = z.looseObject({ Sucesso: anyMember, Valido: anyMember });

/** ValidarSKU: the answer on status 200 or 201, else false. */
async function updateApi(lote: string, sku: number, idSalsicha: string): Promise<Delivered | false> {
  const answer = await send('validarSKU', { RecId: sku, Rec_batch: lote, IdSalsicha: idSalsicha });
  return isSuccessStatus(answer.status) ? answer : false;
}

/** ValidarLote: the answer on status 200 or 201, else false. */
async function validarLoteAPI(lote: string, cont: number): Promise<Delivered | false> {
  const answer = await send('validarLote', { lote, cont });
  return isSuccessStatus(answer.status) ? answer : false;
}

/** 'valid', 'refused' (no usable answer or `Sucesso` not true) or 'invalid' (`Valido` not true). */
function validity(answer: Delivered | false): 'valid' | 'refused' | 'invalid' {
  if (answer === false) return 'refused';
  const read = readAnswer(answer, validitySchema);
  if (!isTrue(read.Sucesso)) return 'refused';
  return isTrue(read.Valido) ? 'valid' : 'invalid';
}

/**
 * Checks a code with the plant: a failure dialog whose "Ler novamente" opens a fresh reader, or
 * "SKU válido" for the drum. The drum becomes the header's current drum (store and cloud) only
 * once both checks passed, so a rejected drum never replaces the one being packed. A stored
 * empty text is a value like any other; only a value never stored stops the validation.
 */
export async function validaQrCode(text: string): Promise<Decision> {
  const label = parseQrCode(text);
  if (label === null) return readAgain(INVALID_CODE);
  const idSalsicha = await getData('idSalsicha');
  const operador1 = await getData('operador1');
  if (idSalsicha === null || operador1 === null) return readAgain(INVALID_CODE);

  const sku = validity(await updateApi(label.lote, label.sku, idSalsicha));
  if (sku !== 'valid') return readAgain(sku === 'refused' ? READ_REFUSED : WRONG_SKU);
  const lot = validity(await validarLoteAPI(label.lote, label.contNumber));
  if (lot !== 'valid') return readAgain(lot === 'refused' ? READ_REFUSED : ALREADY_PRODUCED);

  await putAll({ lote: label.lote, conte: label.cont, validade: label.shelfLife });
  try {
    await updateHeader(...headerWith({ rec_batch: label.lote, cont: label.cont, shelf_life: label.shelfLife }));
  } catch (error) {
    // The cloud copy is only a copy: the drum may start without it.
    logError('cloud header not updated', error);
  }
  const drum = { lote: label.lote, cont: label.cont, user: operador1, shelfLife: label.shelfLife };
  return { dialog: { kind: 'insert', drum } };
}

const checkFirstProductAPI = (): Promise<boolean> => checkFirstProduct();
const checkProductionProgramAPI = (): Promise<boolean> => checkProductionProgram();

/** InsertProduction: true on status 200 or 201. */
async function insertProductionAPI(
  lote: string,
  cont: number,
  user: string,
  shelfLife: string,
  now: Date = new Date(),
): Promise<boolean> {
  const answer = await send('insertProduction', {
    ValDatHoraInicio: dateTimeText(now),
    ValLoteTambor: lote,
    ValContTambor: cont,
    ValShelfLife: shelfLife,
    IdUsuario: user,
  });
  return isSuccessStatus(answer.status);
}

/**
 * "Iniciar Produção": the production, then the set-up for the first product of the day or
 * where no program runs, else the hot box. Any delivered answer to InsertProduction means the
 * plant has it: a retry after a failed check never sends it again. Done, the dialog leaves the
 * stack as the next screen opens.
 */
export function insertProducao(drum: Drum, taken: TakenSteps): Promise<Decision> {
  const shelfLife = shelfLifeDateTime(drum.shelfLife);
  const cont = decimalInteger(drum.cont);
  if (shelfLife === null || cont === null) return Promise.resolve(readAgain(INVALID_CODE));
  return runSteps(taken, [
    // Whatever status it was delivered with, the plant has the production.
    write('insertProduction', drum, async () => {
      await insertProductionAPI(drum.lote, cont, drum.user, shelfLife);
      return true;
    }),
    read(async () => ((await checkFirstProductAPI()) ? { push: SCREENS.setup, leave: true } : null)),
    read(async () => ({ push: (await checkProductionProgramAPI()) ? SCREENS.hotbox : SCREENS.setup, leave: true })),
  ]);
}
