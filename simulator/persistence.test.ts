// State lives in the data folder: a restart finds it again, --reset starts over,
// and the login users' passwords are there only as salted hashes.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './db/database.ts';
import { PLANT_PREFIX as P, productionBody, setUpBody, shiftStartBody } from './screen_bodies.ts';
import { startTestSimulator, type TestSimulator } from './test_support.ts';

/**
 * Shared with afterEach, so a test that fails halfway still has its simulator stopped and its
 * folder removed. A test must therefore store each new simulator and folder here.
 */
let t: TestSimulator | undefined;
let dataDir = '';
// Also runs after tests that have already stopped their simulator, so stop has to bear a second
// call. The simulator goes first, as it holds files in the folder.
afterEach(async () => {
  await t?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the data folder', () => {
  it('keeps shift, production, records and cloud header across a restart', async () => {
    t = await startTestSimulator();
    // The folder must outlive the first simulator, since the second one is started on it.
    dataDir = t.dataDir;
    expect(t.sim.seeded).toBe(true);
    // Opens a shift, then a production in it, then adds a record to that production: three kinds
    // of state to find again.
    await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120'));
    await t.post('plant', `${P}Production/InsertProduction`, productionBody('2024-03-05 06:45:10.500', 'L7', 3));
    await t.post('plant', `${P}Production/UpdateSetUp`, setUpBody(true, 'antes de reiniciar'));
    const header = { op1: '10231', op2: '', op3: '', op4: '', dt_turno: '2024/03/05', hora_turno: '06:30' };
    const rest = { id_sal: '', dsc_sal: '', rec_batch: '', cont: '', shelf_life: '' };
    await t.post('cloud', '/api//Production/UpdateHeader', { ...header, ...rest });
    // Taken before the stop, so the comparison after the restart covers the whole answer and not
    // just chosen members.
    const before = (await t.get('plant', `${P}Production/GetDataProduction`)).body;
    await t.stop();

    t = await startTestSimulator({ dataDir });
    expect(t.sim.seeded).toBe(false);
    // The time was sent with a space and is read back with a T; the milliseconds must survive as
    // well.
    expect((await t.get('plant', `${P}InicioTurno/CheckStartShift`)).body).toMatchObject({
      Sucesso: true,
      DataShift: { DataHoraInicio: '2024-03-05T06:30:00.120', DataHoraFim: null, IdOperador1Turno: '10231' },
    });
    // Still open, because stopping the simulator doesn't end a production.
    expect((await t.get('plant', `${P}Production/CheckOpenProduction`)).body).toEqual({ Sucesso: true, Open: true });
    expect((await t.get('plant', `${P}Production/GetDataProduction`)).body).toEqual(before);
    expect((await t.get('plant', `${P}Production/CheckPage`)).body).toEqual({ Sucesso: true, index: 0 });
    expect((await t.get('cloud', '/api//Production/getHeader')).body).toMatchObject({
      op1: '10231',
      dt_turno: '2024/03/05',
    });
    // Seeding ran once: the lists did not double.
    const operators = (await t.get('plant', `${P}InicioTurno/ListarOperadoresSalsicha`)).body as {
      ListaOperadoresSalsicha: unknown[];
    };
    // A second seeding over the same folder would show here as more than 12 entries.
    expect(operators.ListaOperadoresSalsicha).toHaveLength(12);
  });

  it('starts over with reset', async () => {
    t = await startTestSimulator();
    dataDir = t.dataDir;
    // Without a recorded shift the check after the reset would prove nothing.
    await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120'));
    await t.stop();
    const other = join(dataDir, 'notes.txt');
    writeFileSync(other, 'kept');
    t = await startTestSimulator({ dataDir, reset: true });
    // The database is gone after a reset, so the start counts as a first one and seeds again.
    expect(t.sim.seeded).toBe(true);
    expect((await t.get('plant', `${P}InicioTurno/CheckStartShift`)).body).toMatchObject({ Sucesso: false });
    // A folder given with --data may hold other files; a reset leaves them.
    expect(existsSync(other)).toBe(true);
  });

  it('stores only salted scrypt hashes of the passwords, and they still check after a restart', async () => {
    t = await startTestSimulator();
    dataDir = t.dataDir;
    await t.stop();
    // Opened directly and read-only once the simulator has stopped, to see what is stored, not
    // what a server answers.
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    const users = db.prepare('SELECT * FROM login_users').all() as Record<string, string>[];
    db.close();
    // With fewer than two users the comparison of hashes below would hold whatever the salts were.
    expect(users.length).toBeGreaterThan(1);
    for (const user of users) expect(Object.values(user)).not.toContain('salsicha');
    // Same demo password, different salts, so different hashes.
    expect(new Set(users.map((u) => u.hash)).size).toBe(users.length);
    // Searches the raw files as well, since text can remain in pages or in the write-ahead log
    // that no query returns.
    for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`]) {
      let bytes = '';
      try {
        // Latin-1 maps each byte to one character, so no byte is lost or replaced and a plain
        // ASCII password would be found as it is.
        bytes = readFileSync(join(dataDir, file), 'latin1');
      } catch {
        // A clean stop removes the write-ahead log, so a file that isn't there is passed over.
        continue;
      }
      expect(bytes).not.toContain('salsicha');
    }
    t = await startTestSimulator({ dataDir });
    const login = await t.post('sync', '/Sync/Login', { Username: 'supervisor', Password: 'salsicha' });
    expect(login.body).toEqual({ IsSuccess: true, ErrorMessage: '' });
    // An unknown user with a valid password must fail, which shows that the name counts too.
    const wrong = await t.post('sync', '/Sync/Login', { Username: 'ninguem', Password: 'salsicha' });
    expect(wrong.body).toMatchObject({ IsSuccess: false });
  });

  it('keeps the database, with its password hashes, readable by its owner only, in a folder made for the owner only', async () => {
    // The simulator has to create the data folder itself for its mode to be tested; mkdtemp makes
    // its own folder private in any case.
    dataDir = join(mkdtempSync(join(tmpdir(), 'plant-modes-')), 'data');
    t = await startTestSimulator({ dataDir });
    await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120'));
    // The mask drops the file type bits and leaves the permissions.
    const mode = (file: string) => statSync(join(dataDir, file)).mode & 0o777;
    const files = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];
    // Checked while the simulator runs, because the -wal and -shm files exist only while the
    // database is open.
    expect([mode('.'), ...files.map(mode)]).toEqual([0o700, 0o600, 0o600, 0o600]);
    await t.stop();
    // A database left readable by an earlier version is narrowed at the next start, before SQLite
    // makes its other files after it (a clean stop removed them).
    chmodSync(join(dataDir, DATABASE_FILE), 0o644);
    t = await startTestSimulator({ dataDir });
    // SQLite gives its -wal and -shm files the mode of the database file, so narrowing it only
    // after they were made would leave them at 0644.
    expect(files.map(mode)).toEqual([0o600, 0o600, 0o600]);
    await t.stop();
    // Removes the outer temporary folder as well; afterEach knows only the inner one and accepts
    // that it is already gone.
    rmSync(dirname(dataDir), { recursive: true, force: true });
  });
});
