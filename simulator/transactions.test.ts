// Each write is all or nothing: when a step of a handler fails (here a trigger makes one
// statement fail, as a full disk or a kill would stop it), nothing of the request is kept.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './db/database.ts';
import { headerBody, PLANT_PREFIX as P, productionBody, setUpBody, shiftStartBody } from './screen_bodies.ts';
import { type Server, startTestSimulator, type TestSimulator } from './test_support.ts';

type Request = [server: Server, path: string, body: unknown];

const openShift: Request = ['plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120')];
const openProduction: Request = [
  'plant',
  `${P}Production/InsertProduction`,
  productionBody('2024-03-05 06:45:10.500', 'L1', 1),
];
const failOn = (when: string) => `CREATE TRIGGER fail_step BEFORE ${when} BEGIN SELECT RAISE(ABORT, 'disk gone'); END`;

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
});

describe('a write that fails part way', () => {
  it.each<{ name: string; before: Request[]; failing: string; request: Request }>([
    {
      // Closing the open shift comes first, then the new one is inserted.
      name: 'a shift start over an open shift',
      before: [openShift],
      failing: 'INSERT ON shifts',
      request: ['plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 14:30:00.120', '10232')],
    },
    {
      // The set-up record is saved, then a production program is opened for it.
      name: 'a set-up that opens a production program',
      before: [openShift, openProduction],
      failing: 'INSERT ON programs',
      request: ['plant', `${P}Production/UpdateSetUp`, setUpBody(true)],
    },
    {
      // The closing record is saved, then the production is closed and its flags cleared.
      name: 'the end of a production',
      before: [
        openShift,
        openProduction,
        ['plant', `${P}FinalProductionAPI/SetFlagsUltTambDayEndTurn`, { ultTamDay: true, EndTurn: false }],
      ],
      failing: 'UPDATE ON productions',
      request: [
        'plant',
        `${P}FinalProductionAPI/EndProducao`,
        { dateTimeEnd: '2024-03-05 07:30:00.120', IdUsuario: '10231' },
      ],
    },
    {
      name: 'a cloud header update',
      before: [],
      failing: "UPDATE ON cloud_header WHEN NEW.member = 'dt_turno'",
      request: ['cloud', '/api//Production/UpdateHeader', headerBody({ op1: '10231', dt_turno: '2024/03/05' })],
    },
  ])('keeps nothing of $name', async ({ before, failing, request }) => {
    t = await startTestSimulator({ clock: () => new Date(2024, 2, 5, 7, 0, 0) });
    const sim = t;
    for (const [server, path, body] of before) expect((await sim.post(server, path, body)).status).toBe(200);
    const state = async () => (await sim.request('plant', '/simulator/state', { method: 'GET' })).body;
    const stored = await state();

    const db = new Database(join(sim.dataDir, DATABASE_FILE));
    try {
      db.exec(failOn(failing));
      const answer = await sim.post(...request);
      expect(answer).toMatchObject({ status: 500, body: { Sucesso: false } });
      expect(await state()).toEqual(stored);

      // The request itself was sound: without the failing step it is kept whole.
      db.exec('DROP TRIGGER fail_step');
      expect((await sim.post(...request)).status).toBe(200);
      expect(await state()).not.toEqual(stored);
    } finally {
      db.close();
    }
  });
});
