// Answers of the plant's resume questions, shared by the unit and the end-to-end tests.
// Plain data only, so the browser tests can import it too.
import { ok } from './reply';

export { ok };

export const openProduction = (open: unknown) => ok({ Sucesso: true, Open: open });
export const notAnswered = ok({ Sucesso: false, Open: true });

export const shift = (sucesso: unknown, fim: string | null) =>
  ok({
    Sucesso: sucesso,
    DataShift: {
      DataHoraInicio: '2024-03-05T06:00:00',
      DataHoraFim: fim,
      IdOperador1Turno: '11',
      IdOperador2Turno: '12',
      IdOperador3Turno: '13',
      IdOperador4Turno: '14',
    },
  });
export const openShift = shift(true, null);
export const endedShift = shift(true, '2024-03-05T14:00:00');

const flag = (name: string, value: unknown) => ok({ Sucesso: true, [name]: value });
export const program = (running: unknown) => flag('ProdProgramRunning', running);
export const first = (value: unknown) => flag('FirstOfDay', value);
export const data = ok({ Sucesso: true, DataProduction: { IdProducao: 31 } });
export const page = (index: unknown) => ok({ Sucesso: true, index });

/** GetFlagUltTambDay: the current drum is the last of the day. */
export const lastDrum = (flag: unknown, Sucesso: unknown = true) => ok({ Sucesso, ultTamDay: flag });
/** GetFlagEndProdProgramn: the production program has ended. */
export const programEnded = (flag: unknown, Sucesso: unknown = true) => ok({ Sucesso, EndProdProgramn: flag });
/** GetFlagEndTrub: the shift is to end. */
export const shiftEnds = (flag: unknown, Sucesso: unknown = true) => ok({ Sucesso, EndTurn: flag });
