// Whatever a request holds, what the simulator keeps and shows of it stays small and
// well-formed: fault texts quote at most about 60 characters, the page and the fault list
// are built from a bounded log, and long recorded texts are cut by the query that reads them.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/database.ts';
import type { Fault } from './log.ts';
import { CELL_LIMIT } from './page/html.ts';
import { type PlantSnapshot, STATE_TEXT_LIMIT, snapshot } from './plant/snapshot.ts';
import { PlantState } from './plant/state.ts';
import { PLANT_PREFIX as P, productionBody, setUpBody, shiftStartBody, testStopBody } from './screen_bodies.ts';
import { encode, JSON_TYPE, recordingLogger, startTestSimulator, type TestSimulator } from './test_support.ts';

/**
 * Only the part of jsdom that the test touches, typed by hand, since a module loaded through
 * require comes back untyped.
 */
interface Dom {
  window: { document: Document };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => Dom };

const SET_UP = `${P}Production/UpdateSetUp`;
/**
 * The same size as the server's body limit. A hugeName body is 2 + (MIB - 16) + 7 = MIB - 7
 * characters of ASCII, so it is read in full and refused for its member name, not for its size.
 */
const MIB = 1024 * 1024;
// Fills the body limit with one member name.
const hugeName = (c: string) => `{"${c.repeat(MIB - 16)}":true}`;
const CUT = /… \(\d+ characters, cut\)/;

const log = recordingLogger();
let t: TestSimulator;
// One simulator serves the whole file, so faults and records add up from test to test. The
// production made here is the one whose set-up is read back as productions[0], and the stop test
// counts on no earlier test having stored a stop.
beforeAll(async () => {
  t = await startTestSimulator({ log });
  await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120'));
  await t.post('plant', `${P}Production/InsertProduction`, productionBody('2024-03-05 06:45:10.500', 'L1', 1));
});
afterAll(async () => {
  await t.dispose();
});

const faultsAnswer = async () =>
  (await t.request('plant', '/simulator/faults', { method: 'GET' })).body as { total: number; faults: Fault[] };

describe('quoted texts in faults', () => {
  // In each case 60 characters of the value are kept and the mark gives its full length. The
  // moment, for example, has 23 valid characters and 100,000 nines: 23 + 37 nines are quoted, and
  // the mark says 100023.
  it.each([
    {
      name: 'a member name of a megabyte',
      path: SET_UP,
      body: hugeName('n'),
      fault: /^unknown member "n{60}…" \(\d+ characters, cut\); expected "checkListPartida", "expMin"/,
    },
    {
      name: 'a long moment',
      path: `${P}FinalProductionAPI/EndTurno`,
      body: encode({ dateTimeEnd: `2024-03-05 14:30:00.120${'9'.repeat(100_000)}`, IdUsuario: null }),
      fault: /must be a date-time text such as .*, got "2024-03-05 14:30:00\.1209{37}…" \(100023 characters, cut\)$/,
    },
    {
      name: 'a long unknown path',
      path: `${P}Production/${'x'.repeat(8000)}`,
      fault: /^unknown path \/WebApi\/api\/\/Production\/x{36}… \(8024 characters, cut\)$/,
    },
    {
      name: 'a long content type',
      path: SET_UP,
      contentType: `application/${'j'.repeat(8000)}`,
      fault: /^Content-Type must be .*, got "application\/j{48}…" \(8012 characters, cut\)$/,
    },
  ])('cuts $name to about 60 characters, marked', async ({ path, body, contentType, fault }) => {
    // Only the unknown-path case has neither body nor content type and goes out as GET. The
    // content-type case is a POST without a body, so its fault can come only from the header.
    const answer = await t.request('plant', path, {
      method: body === undefined && contentType === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': contentType ?? JSON_TYPE },
      body,
    });
    expect(answer.status).toBe(400);
    const sent = answer.body as { fault: string; request: string };
    expect(sent.fault).toMatch(fault);
    expect(sent.fault.length).toBeLessThan(500);
    // The answer repeats the method and the path, cut in the same way. Only the path of 8024
    // characters is longer than 60; the others must come back whole, without a mark.
    expect(sent.request).toMatch(path.length > 60 ? CUT : /^POST \/WebApi\/api\/\/\S+$/);
    expect(sent.request.length).toBeLessThan(120);
    const kept = t.sim.faults.list().at(-1);
    // The server hands the fault log the path uncut, so the bound of 110 characters shows that the
    // log shortens what it keeps by itself.
    expect(kept).toMatchObject({ fault: sent.fault, path: expect.stringMatching(/^.{1,110}$/) });
    expect(log.lines.at(-1)?.length).toBeLessThan(700);
  });
});

describe('the trainer page and the fault list after hostile bodies', () => {
  it('stay small and well-formed, and show each kept fault as sent', async () => {
    // The tests above have left faults in the same simulator, so the total is compared with its
    // value at this point and not with zero.
    const before = t.sim.faults.total;
    // Put into the page unescaped, this would end the fault table and add a script element. The
    // trailing &amp; shows whether the ampersand is escaped too: otherwise it would be read back
    // as a bare &.
    const markup = '</td></tr></table><script>alert(1)</script>&amp;';
    for (let i = 0; i < 20; i++) {
      // Codes 97 to 116 give the letters a to t, so every round sends a different name.
      const answer = await t.post('plant', SET_UP, hugeName(String.fromCharCode(97 + i)));
      expect(answer.status).toBe(400);
    }
    await t.post('plant', SET_UP, encode({ [markup]: true }));
    // The body holds the six characters of the escape, and the lone surrogate appears only when
    // the JSON is parsed. Sent as a raw character, it would be replaced during UTF-8 encoding and
    // never reach the check.
    await t.post('plant', SET_UP, '{"a\\ud800b":true}');

    const list = await faultsAnswer();
    // 20 huge names, the markup and the surrogate make 22.
    expect(list.total).toBe(before + 22);
    expect(JSON.stringify(list).length).toBeLessThan(64 * 1024);
    // The markup is 48 characters long, below the cut, so it is quoted whole. JSON carries it as
    // it is; escaping matters only on the page.
    expect(list.faults.at(-2)?.fault).toMatch(
      /^unknown member "<\/td><\/tr><\/table><script>alert\(1\)<\/script>&amp;"/,
    );
    expect(list.faults.at(-1)?.fault).toBe(
      'member name "a\\ud800b" holds a lone surrogate, which would be stored changed',
    );

    const page = await t.request('plant', '/', { method: 'GET' });
    expect(page.status).toBe(200);
    const html = String(page.body);
    expect(html.length).toBeLessThan(512 * 1024);
    // Parsing the page as a browser would is what shows broken escaping; jsdom does not run
    // scripts unless told to.
    const { document } = new JSDOM(html).window;
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const faultTable = [...document.querySelectorAll('section')].find((s) =>
      s.querySelector('h2')?.textContent?.startsWith('Requisições recusadas'),
    );
    // The fault text is in the last cell of a row. textContent undoes the escaping, so it can be
    // compared directly with the text in the JSON list. A missing table gives an empty array,
    // which fails the comparison.
    const shown = [...(faultTable?.querySelectorAll('tbody tr') ?? [])].map((r) => r.lastElementChild?.textContent);
    // Newest first, each fault text as kept.
    expect(shown).toEqual(list.faults.map((f) => f.fault).reverse());
  });

  it('shows a long recorded text cut, on the page and in the state, members in their order', async () => {
    // The í takes two bytes in UTF-8, so the note has 100,007 characters but 100,008 bytes. The
    // cut counts characters and the mark counts bytes: the state keeps 7 + 4089 = 4096 characters,
    // the page 7 + 493 = 500.
    const note = `início ${'o'.repeat(100_000)}`;
    const body = setUpBody(true, note);
    expect((await t.post('plant', SET_UP, body)).status).toBe(200);
    const state = (await t.request('plant', '/simulator/state', { method: 'GET' })).body as PlantSnapshot;
    const kept = state.productions[0]?.records.setup?.body;
    expect(kept?.obsSetUp).toBe(`início ${'o'.repeat(4089)}… (100008 bytes, cut)`);
    // Compared as arrays, because toEqual on two objects would ignore the order of their members.
    expect(Object.keys(kept ?? {})).toEqual(Object.keys(body));
    // SQLite's JSON functions give true back as 1, so a record that went through the cutting query
    // must still hold a real boolean.
    expect(kept?.checkListPartida).toBe(true);
    const html = String((await t.request('plant', '/', { method: 'GET' })).body);
    expect(html.length).toBeLessThan(512 * 1024);
    expect(html).toMatch(/<td>início o{493}… \(100008 bytes, cut\)<\/td>/);
  });
});

describe('stored megabytes', () => {
  const MANY = 20;
  // The 2048 characters left free make room for the other members under the body limit of 1 MiB.
  // The leading number tells the notes apart.
  const note = (i: number) => `${i} ${'p'.repeat(MIB - 2048)}`;

  /** The longest text any query of a render hands to JavaScript, read on a connection of the test's own. */
  function longestTextRead(render: (state: PlantState) => unknown): number {
    const { db } = openDatabase(t.dataDir, false);
    let longest = 0;
    // Takes the array of rows from all() as well as the single row, or undefined, from get(), and
    // passes the result on unchanged, so the render works as usual while its texts are measured.
    const measure = (value: unknown) => {
      for (const row of Array.isArray(value) ? value : [value]) {
        for (const v of Object.values((row ?? {}) as object))
          if (typeof v === 'string') longest = Math.max(longest, v.length);
      }
      return value;
    };
    // Bound before db.prepare is replaced; the replacement would otherwise call itself without
    // end.
    const prepare = db.prepare.bind(db);
    // Replaced before PlantState is built, so that statements it prepares in its constructor are
    // measured too.
    db.prepare = ((source: string) => {
      const statement = prepare(source);
      const all = statement.all.bind(statement);
      const get = statement.get.bind(statement);
      return Object.assign(statement, {
        all: (...args: unknown[]) => measure(all(...args)),
        get: (...args: unknown[]) => measure(get(...args)),
      });
    }) as typeof db.prepare;
    try {
      render(new PlantState(db, () => new Date()));
    } finally {
      db.close();
    }
    return longest;
  }

  it('reach the page and the state cut in the query: no stored megabyte is ever read into the event loop', async () => {
    // Posted one after another, so that note 19 is surely the newest and heads the list.
    for (let i = 0; i < MANY; i++) {
      const stop = testStopBody(1, '2024-03-05 07:00:00.120', note(i), {}, true, false);
      expect((await t.post('plant', `${P}Stop/InsertTestStop`, stop)).status).toBe(200);
    }
    const [page, state, plant] = await Promise.all([
      t.request('plant', '/', { method: 'GET' }),
      t.request('plant', '/simulator/state', { method: 'GET' }),
      t.get('plant', '/WebApi/api//Production/CheckPage'),
    ]);
    expect(plant.status).toBe(200);
    const html = String(page.body);
    expect(html.length).toBeLessThan(512 * 1024);
    // "19 " and 497 letters make the 500 characters of a cell. The full size is 1,048,576 - 2048 +
    // 3 = 1,046,531 bytes.
    expect(html).toContain(`<td>${MANY - 1} ${'p'.repeat(497)}… (${MIB - 2048 + 3} bytes, cut)</td>`);
    const stops = (state.body as PlantSnapshot).stops;
    expect(stops).toHaveLength(MANY);
    expect(stops[0]?.note).toBe(`${MANY - 1} ${'p'.repeat(4093)}… (${MIB - 2048 + 3} bytes, cut)`);
    // What the two renders read: never more of a text than they show.
    expect(longestTextRead((s) => snapshot(s, CELL_LIMIT))).toBeLessThan(1024);
    // The extra 1024 allows for the mark and for other texts in a row. An uncut note has over a
    // million characters, so the bound still tells the two apart.
    expect(longestTextRead((s) => snapshot(s))).toBeLessThan(STATE_TEXT_LIMIT + 1024);
  }, 60_000);
});
