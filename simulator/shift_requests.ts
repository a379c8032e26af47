// A whole shift of drums as the screens send it, for the tests and benches that need a plant with a
// shift behind it (the trainer's page then has a row in every table).
import {
  discardBody,
  PLANT_PREFIX as P,
  productionBody,
  setUpBody,
  shiftStartBody,
  testStopBody,
  WEIGHER_BODY,
} from './screen_bodies.ts';
import { encode, f, JSON_TYPE } from './test_support.ts';

const two = (n: number) => String(n).padStart(2, '0');
// Minutes after 06:00 of the shift's day, as the tablet writes a moment.
const at = (minutes: number) => `2024-03-05 ${two(6 + Math.floor(minutes / 60))}:${two(minutes % 60)}:00.000`;

/** POSTs one shift of `drums` drums, stops included, to the plant server at `plantUrl`; fails on any refusal. */
export async function recordShift(plantUrl: string, drums = 12): Promise<void> {
  const post = async (method: string, body?: unknown) => {
    const res = await fetch(`${plantUrl}${P}${method}`, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: body === undefined ? undefined : encode(body),
    });
    if (res.status !== 200) throw new Error(`${method}: ${res.status} ${await res.text()}`);
  };
  await post('InicioTurno/InsertStartShift', shiftStartBody(at(0), '10231', '10232'));
  await post('Production/UpdateSalsicha', { idSalsicha: 12, DescSalsicha: 'Salsicha de Frango 3 kg' });
  for (let drum = 0; drum < drums; drum++) {
    const from = 10 + drum * 50;
    const last = drum === drums - 1;
    await post('Production/InsertProduction', productionBody(at(from), 'L2403', drum + 1));
    if (drum === 0) {
      await post('Production/UpdateSetUp', setUpBody(true, 'Poka Yoke ok'));
      await post('Production/Updateweigher', { weigher: true });
    }
    await post('Production/UpdateHotBox', {
      entrada: at(from + 1),
      saida: at(from + 30),
      hotBox: 2,
      tempTambor: f(85),
    });
    await post('Production/UpdateScreenProduction', { tamborReult: false, qtdCaixa: 12 });
    await post('Production/UpdateWeigherData', WEIGHER_BODY);
    await post('Stop/InsertTestStop', testStopBody(1, at(from + 35), 'troca de filme', {}, true, false));
    await post('FinalProductionAPI/SetFlagsUltTambDayEndTurn', { ultTamDay: last, EndTurn: last });
    await post('FinalProductionAPI/SetFlagsEndProductioinProgramn', { EndProdProgramn: last });
    if (last) {
      await post('FinalProductionAPI/UpdateDataDescart', discardBody([3, 12, 2, 40, 1, 0, 4, 6, 25, 2, 1, 0]));
      await post('FinalProductionAPI/StopCheckList', { ValCheckListParada: true });
      await post('FinalProductionAPI/ParadaAlmoco', { paradaAlmoco: '01:00' });
      await post('FinalProductionAPI/EndTurno', { dateTimeEnd: at(from + 45), IdUsuario: '10231' });
      await post('Production/SetEndProductionProgram');
    }
    await post('FinalProductionAPI/EndProducao', { dateTimeEnd: at(from + 48), IdUsuario: '10231' });
    await post('FinalProductionAPI/InsertCalcParamitr');
  }
}
