import * as z from 'zod/mini';
import { anyMember, isSuccessful, isSuccessStatus, readAnswer } from '../../../core/answers';
import { ask, type Delivered, send } from '../../../core/calls';
import { dateTimeText } from '../../../core/date_text';
import { type Decision, STAY } from '../../../core/decision';
import { dropProductionDrafts } from '../../../core/drafts';
import { type FieldMarks, REQUIRED, refusedBy } from '../../../core/field_marks';
import { checkStartShift } from '../../../core/plant_endpoints';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';
import { User } from '../model/user_model';

const SELECIONE = 'Selecione';

/** What the screen shows as chosen: position 0 the shift, 1 to 4 the operators' ids; '' for none. */
export type TurnoValues = readonly [string, string, string, string, string];
export type TurnoPosition = 0 | 1 | 2 | 3 | 4;

export const emptyValues = (): TurnoValues => ['', '', '', '', ''];

/** The values with `text` at `position`; the empty text clears that choice. */
export function setValuesParams(values: TurnoValues, position: TurnoPosition, text: string): TurnoValues {
  const next = [...values] as [string, string, string, string, string];
  next[position] = text;
  return next;
}

const checkStartShiftAPI = (): Promise<Delivered | false> => checkStartShift();

const runningSchema = z.looseObject({ DataShift: anyMember });

/** The dialog that sends the operator on to the sausage selection of the running shift. */
export const SHIFT_RUNNING: Decision = {
  dialog: { kind: 'generic', message: 'Já existe um turno em andamento', buttonText: 'ok', target: 'selSal' },
};

/** `SHIFT_RUNNING` when the plant reports a shift without an end; else the form is to be filled in. */
export async function verificaTurno(): Promise<Decision> {
  const answer = await checkStartShiftAPI();
  if (answer === false) return STAY;
  const dataShift = readAnswer(answer, runningSchema).DataShift;
  if (typeof dataShift !== 'object' || dataShift === null) return STAY;
  // An absent end reads as null, as the plant's answers are read everywhere.
  const end = (dataShift as { DataHoraFim?: unknown }).DataHoraFim;
  return end === null || end === undefined ? SHIFT_RUNNING : STAY;
}

const operatorsSchema = z.looseObject({
  ListaOperadoresSalsicha: z.array(z.looseObject({ UserName: z.nullish(z.string()), Id: z.nullish(z.string()) })),
});

type OperatorEntry = z.infer<typeof operatorsSchema>['ListaOperadoresSalsicha'][number];

/** The plant's operators when it answered with success; otherwise none. */
async function listarOperadoresSalsichaAPI(): Promise<readonly OperatorEntry[]> {
  const answer = await ask('listarOperadoresSalsicha');
  if (!isSuccessful(answer)) return [];
  return readAnswer(answer, operatorsSchema).ListaOperadoresSalsicha;
}

/** The placeholder, then one `User` per operator in the server's order. */
export async function getOperadores(): Promise<User[]> {
  const entries = await listarOperadoresSalsichaAPI();
  return [new User(SELECIONE, SELECIONE), ...entries.map((e) => User.fromJson(e))];
}

const shiftsSchema = z.looseObject({ ListaTurnos: z.array(z.unknown()) });

/** The plant's shifts, entries of any kind, when it answered with success; otherwise none. */
async function listarTurnosAPI(): Promise<readonly unknown[]> {
  const answer = await ask('listarTurnos');
  if (!isSuccessful(answer)) return [];
  return readAnswer(answer, shiftsSchema).ListaTurnos;
}

// The shift goes back to the plant as text: 2 is sent as "2", a text as it came.
const textOf = (entry: unknown): string => (typeof entry === 'string' ? entry : JSON.stringify(entry));

/** The placeholder, then the text of each shift in the server's order. */
export async function getTurnos(): Promise<string[]> {
  return [SELECIONE, ...(await listarTurnosAPI()).map(textOf)];
}

/** True when the plant accepted the shift start (status 200 or 201). */
async function insertStartShiftAPI(
  shift: string,
  start: Date,
  operatorAtStart: string,
  op1: string,
  op2: string,
  op3: string,
  op4: string,
): Promise<boolean> {
  const answer = await send('insertStartShift', {
    DscTurnoSalsicha: shift,
    DataHoraInicio: dateTimeText(start),
    DataHoraFim: '',
    IdOperadorInicio: operatorAtStart,
    IdOperadorFim: '',
    IdOperador1Turno: op1,
    IdOperador2Turno: op2,
    IdOperador3Turno: op3,
    IdOperador4Turno: op4,
    TempoParada: '',
  });
  return isSuccessStatus(answer.status);
}

export const REFUSED = 'Verifique se os dados foram preenchidos corretamente.';

export type TurnoField = 'shift' | 'op1' | 'op2' | 'op3' | 'op4';

const OPERATOR_FIELDS = ['op1', 'op2', 'op3', 'op4'] as const;

/**
 * The shift start's rules: a shift and operator 1 chosen, and no one in two operator slots
 * (the later slot is marked, naming the earlier one).
 */
export function turnoProblems(values: TurnoValues): FieldMarks<TurnoField> {
  const [shift, ...operators] = values;
  const found: FieldMarks<TurnoField> = {};
  if (operators[0] === '') found.op1 = REQUIRED;
  operators.forEach((id, slot) => {
    const earlier = operators.indexOf(id);
    if (id !== '' && earlier < slot) found[OPERATOR_FIELDS[slot] as TurnoField] = `já é o operador ${earlier + 1}`;
  });
  if (shift === '') found.shift = REQUIRED;
  return found;
}

/** The shift start; once the plant took it, nothing typed for the shifts before comes back. */
async function startedShift(shift: string, start: Date, op1: string, op2: string, op3: string, op4: string) {
  const took = await insertStartShiftAPI(shift, start, op1, op1, op2, op3, op4);
  if (took) dropProductionDrafts();
  return took;
}

/**
 * "Iniciar Turno": nothing but the marks without a shift or operator 1, as nothing was chosen;
 * one person in two slots is refused with the message too. Else the next screen, or the
 * refusal shown. A retry after a fault never sends again a shift start the plant took.
 */
export function initTurno(
  values: TurnoValues,
  taken: TakenSteps,
  now: () => Date = () => new Date(),
): Promise<Decision> {
  const marks = turnoProblems(values);
  const onlyMissing = Object.values(marks).every((why) => why === REQUIRED);
  const refusal = refusedBy(marks, onlyMissing ? STAY : { message: REFUSED });
  if (refusal) return Promise.resolve(refusal);
  const [shift, op1, op2, op3, op4] = values;
  return runSteps(taken, [
    write('insertStartShift', values, () => startedShift(shift, now(), op1, op2, op3, op4), {
      refused: { message: REFUSED },
    }),
    decide({ push: SCREENS.selSal }),
  ]);
}
