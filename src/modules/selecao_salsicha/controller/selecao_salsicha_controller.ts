import * as z from 'zod/mini';
import { isSuccessStatus, readAnswer } from '../../../core/answers';
import { ask, type Delivered, send } from '../../../core/calls';
import type { Decision } from '../../../core/decision';
import { AnswerShapeError } from '../../../core/errors';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { logError } from '../../../core/log';
import { type HeaderMember, headerWith, putAll, updateHeader } from '../../../core/persistencia';
import { checkStartShift } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import { Salsicha } from '../model/selecao_salsicha_model';

const PLACEHOLDER_ID = -1;
const SELECIONE = 'Selecione';

/** The running shift as the reduced panel shows it and the store keeps it. */
export interface DadosTurno {
  dataTurno: string;
  horaTurno: string;
  operador1: string;
  operador2: string;
  operador3: string;
  operador4: string;
}

const checkStartShiftAPI = (): Promise<Delivered | false> => checkStartShift();

const shiftSchema = z.looseObject({
  DataShift: z.looseObject({
    DataHoraInicio: z.string(),
    IdOperador1Turno: z.string(),
    IdOperador2Turno: z.string(),
    IdOperador3Turno: z.string(),
    IdOperador4Turno: z.string(),
  }),
});

/**
 * Date (year/month/day), time (hours:minutes) and the four operators of the running shift.
 * Null when the plant did not answer with 200 or 201: then nothing may be shown or stored,
 * or the stored header would be wiped.
 */
export async function getDataTurno(): Promise<DadosTurno | null> {
  const answer = await checkStartShiftAPI();
  if (answer === false) return null;
  const shift = readAnswer(answer, shiftSchema).DataShift;
  const [day = '', time = ''] = shift.DataHoraInicio.replaceAll('T', ' ').split(' ');
  if (time.length < 5) throw new AnswerShapeError(answer.url, 'DataShift.DataHoraInicio: no time of day');
  return {
    dataTurno: day.replaceAll('-', '/'),
    horaTurno: time.slice(0, 5),
    operador1: shift.IdOperador1Turno,
    operador2: shift.IdOperador2Turno,
    operador3: shift.IdOperador3Turno,
    operador4: shift.IdOperador4Turno,
  };
}

// The cloud copy is only a copy: without the plant's internet link a drum must still start.
async function copyHeader(members: Partial<Record<HeaderMember, string>>): Promise<void> {
  try {
    await updateHeader(...headerWith(members));
  } catch (error) {
    logError('cloud header not updated', error);
  }
}

/** Stores the shift as the first part of the header, as one change, then copies it to the cloud. */
export async function salvarDadosTurno(dados: DadosTurno): Promise<void> {
  await putAll({ ...dados });
  await copyHeader({
    op1: dados.operador1,
    op2: dados.operador2,
    op3: dados.operador3,
    op4: dados.operador4,
    dt_turno: dados.dataTurno,
    hora_turno: dados.horaTurno,
  });
}

const typesSchema = z.looseObject({
  ListaTiposSalsicha: z.array(
    z.looseObject({ IdTipoSalsicha: z.nullish(z.int()), DescricaoTipoSalsicha: z.nullish(z.string()) }),
  ),
});

type SalsichaEntry = z.infer<typeof typesSchema>['ListaTiposSalsicha'][number];

/** The plant's sausage types on status 200 or 201, whatever `Sucesso` holds; otherwise none. */
async function listarSalsichas(): Promise<readonly SalsichaEntry[]> {
  const answer = await ask('listarTipoSalsicha');
  if (!isSuccessStatus(answer.status)) return [];
  return readAnswer(answer, typesSchema).ListaTiposSalsicha;
}

/** The placeholder, then one `Salsicha` per type in the server's order. */
export async function salsichas(): Promise<Salsicha[]> {
  const entries = await listarSalsichas();
  return [new Salsicha(PLACEHOLDER_ID, SELECIONE), ...entries.map((e) => Salsicha.fromJson(e))];
}

export const CHECK_ENTRIES = 'Verifique se os dados foram preenchidos corretamente';

/** UpdateSalsicha: true on status 200 or 201. */
async function updateSalsichaAPI(id: number, descricao: string): Promise<boolean> {
  return isSuccessStatus((await send('updateSalsicha', { idSalsicha: id, DescSalsicha: descricao })).status);
}

/**
 * The choice's rule, with the type shown as chosen (null for the placeholder): a real type, and
 * one with both id and description, so that no production gets type -1 or a nameless one.
 */
export function selSalProblems(chosen: Salsicha | null): FieldMarks<'salsicha'> {
  if (chosen === null || chosen.id === PLACEHOLDER_ID) return { salsicha: REQUIRED };
  return chosen.id === null || chosen.descricao === null ? { salsicha: 'tipo sem id ou descrição' } : {};
}

/**
 * "Ler QrCode": once the choice passes, the store is written first, the cloud copy (whose
 * failure is only logged), then the plant; otherwise nothing is stored or sent.
 */
export async function updateApi(chosen: Salsicha | null, taken: TakenSteps): Promise<Decision> {
  const refusal = refusedBy(selSalProblems(chosen), { message: CHECK_ENTRIES });
  if (refusal) return refusal;
  const { id, descricao } = chosen ?? { id: null, descricao: null };
  if (id === null || descricao === null) throw new Error('a type without id or description got past the rules');
  await putAll({ descSalsicha: descricao, idSalsicha: String(id) });
  await copyHeader({ id_sal: String(id), dsc_sal: descricao });
  return runSteps(taken, [
    write('updateSalsicha', [id, descricao], () => updateSalsichaAPI(id, descricao), {
      refused: { message: CHECK_ENTRIES },
    }),
    decide({ push: SCREENS.qr }),
  ]);
}
