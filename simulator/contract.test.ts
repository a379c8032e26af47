// Requests that break the contract are refused with 400 and a body naming the fault,
// logged, and leave the state as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlantSnapshot } from './plant/snapshot.ts';
import { productionBody, shiftStartBody } from './screen_bodies.ts';
import {
  encode,
  f,
  JSON_TYPE,
  recordingLogger,
  type Server,
  startTestSimulator,
  type TestSimulator,
} from './test_support.ts';

/**
 * The prefix ends in two slashes. The case about a single slash spells its path out by hand for
 * that reason.
 */
const P = '/WebApi/api//';
/**
 * One logger collects lines for the whole file, so the tests look at its last line or empty it
 * first.
 */
const log = recordingLogger();
/**
 * Set in beforeAll, which runs after the tests are collected. CASES and the it.each tables are
 * built during collection and so must not use it; test bodies may.
 */
let t: TestSimulator;

beforeAll(async () => {
  // One simulator serves the whole file, so faults and records pile up from test to test and the
  // order of the tests matters.
  t = await startTestSimulator({ log, verbose: true });
  // An open shift and production, so that a refused record would have somewhere to go.
  await t.post('plant', `${P}InicioTurno/InsertStartShift`, shiftStartBody('2024-03-05 06:30:00.120'));
  await t.post('plant', `${P}Production/InsertProduction`, productionBody('2024-03-05 06:45:10.500', 'L1', 1));
});
afterAll(async () => {
  await t.dispose();
});

/**
 * Builds a valid weigher body of 17 members: the two limits, then five groups times three numbers,
 * ValEnvaseSaches1 to ValUltTambDia3. The order follows WEIGHER_MEMBERS, because the check refuses
 * members out of order. An override of an existing member replaces the value and keeps its place;
 * a new name would land at the end. The f() wrapper makes encode write 500 as 500.0, which a plain
 * number would lose.
 */
const weigher = (overrides: Record<string, unknown> = {}) => ({
  ValPesoConhMax: f(500),
  ValPesoConhMin: f(499.5),
  ...Object.fromEntries(
    ['EnvaseSaches', 'Comeco', 'Meio', 'Fim', 'UltTambDia'].flatMap((k) =>
      [1, 2, 3].map((u) => [`Val${k}${u}`, f(250)]),
    ),
  ),
  ...overrides,
});

/**
 * One request that must be refused. Without server, method or contentType, send() posts to the
 * plant server with the JSON content type.
 */
interface Case {
  name: string;
  server?: Server;
  method?: string;
  path: string;
  /**
   * Raw text and not an object, since a doubled member, 12.0 or broken JSON would not survive
   * JSON.stringify.
   */
  body?: string;
  /**
   * Left out means the JSON content type; null means that no such header is set.
   */
  contentType?: string | null;
  /**
   * Matched against the answer, the recorded fault and the last log line.
   */
  fault: RegExp;
}

const WEIGHER_PATH = `${P}Production/UpdateWeigherData`;
const HOT_BOX_PATH = `${P}Production/UpdateHotBox`;
/**
 * The valid weigher body as text. Cases spoil one value with replace(); if the searched text were
 * not found, the body would stay valid and the expected refusal would not come.
 */
const weigherText = (o: Record<string, unknown> = {}) => encode(weigher(o));

const CASES: Case[] = [
  {
    name: 'members out of order',
    path: `${P}FinalProductionAPI/SetFlagsUltTambDayEndTurn`,
    body: '{"EndTurn":true,"ultTamDay":true}',
    fault: /order: expected "ultTamDay" at position 1, got "EndTurn"/,
  },
  {
    name: 'an integer where a float is expected',
    path: WEIGHER_PATH,
    body: weigherText().replace('"ValPesoConhMax":500.0', '"ValPesoConhMax":500'),
    fault: /"ValPesoConhMax" must be a floating-point number.*got an integer/,
  },
  {
    name: 'a float where an integer is expected',
    path: `${P}Production/UpdateScreenProduction`,
    body: '{"tamborReult":false,"qtdCaixa":12.0}',
    fault: /"qtdCaixa" must be an integer, got a number with a fraction part/,
  },
  {
    name: 'a missing member',
    path: `${P}ValidacaoSKU/ValidarLote`,
    body: '{"lote":"L1"}',
    fault: /missing member "cont"/,
  },
  {
    name: 'an unknown member',
    path: `${P}FinalProductionAPI/StopCheckList`,
    body: '{"ValCheckListParada":true,"extra":1}',
    fault: /unknown member "extra"/,
  },
  {
    name: 'an unknown member named like a method of every object',
    path: `${P}FinalProductionAPI/StopCheckList`,
    body: '{"ValCheckListParada":true,"toString":1}',
    fault: /unknown member "toString"/,
  },
  {
    name: 'an integer beyond 2^53 − 1',
    path: `${P}ValidacaoSKU/ValidarSKU`,
    body: '{"RecId":9007199254740993,"Rec_batch":"L1","IdSalsicha":"10"}',
    fault: /member "RecId" holds an integer beyond ±\(2\^53−1\), which would be stored changed$/,
  },
  {
    name: 'an integer below −(2^53 − 1)',
    path: `${P}ValidacaoSKU/ValidarLote`,
    body: '{"lote":"L1","cont":-9007199254740992}',
    fault: /member "cont" holds an integer beyond/,
  },
  ...[
    ['a lone high surrogate', 'Hot \\ud800Dog'],
    ['a high surrogate ending a text', 'Hot Dog\\ud83d'],
    ['two high surrogates', '\\ud83d\\ud83d'],
    ['a lone low surrogate', '\\ude00Hot Dog'],
  ].map(([name, text]) => ({
    name: `${name} in a text`,
    path: `${P}Production/UpdateSalsicha`,
    body: `{"idSalsicha":10,"DescSalsicha":"${text}"}`,
    fault: /member "DescSalsicha" holds a lone surrogate, which would be stored changed$/,
  })),
  {
    name: 'a lone surrogate in a member name',
    path: `${P}Production/UpdateSalsicha`,
    body: '{"idSalsicha":10,"Desc\\udc00":"x"}',
    fault: /member name "Desc\\udc00" holds a lone surrogate/,
  },
  {
    name: 'a member sent twice',
    path: `${P}Production/Updateweigher`,
    body: '{"weigher":true,"weigher":false}',
    fault: /"weigher" appears twice/,
  },
  {
    name: 'the text "true" for a boolean',
    path: `${P}Production/Updateweigher`,
    body: '{"weigher":"true"}',
    fault: /"weigher" must be a boolean, got a text/,
  },
  {
    name: 'null where null is not allowed',
    path: `${P}Production/UpdateSalsicha`,
    body: '{"idSalsicha":null,"DescSalsicha":"x"}',
    fault: /"idSalsicha" must be an integer, got null/,
  },
  {
    name: 'a moment in ISO form instead of the date-time text',
    path: `${P}FinalProductionAPI/EndTurno`,
    body: '{"dateTimeEnd":"2024-03-05T14:30:00.000Z","IdUsuario":"10231"}',
    fault: /"dateTimeEnd" must be a date-time text/,
  },
  ...[
    ['hour 24', '2024-03-05 24:00:00.000'],
    ['a one-digit hour', '2024-03-05 9:05:00.000'],
    ['month 13', '2024-13-05 14:30:00.000'],
    ['a 12-hour time', '2024-03-05 2:30:00.000 PM'],
  ].map(([what, moment]) => ({
    name: `a date-time text with ${what}`,
    path: `${P}FinalProductionAPI/EndProducao`,
    body: `{"dateTimeEnd":"${moment}","IdUsuario":"10231"}`,
    fault: /"dateTimeEnd" must be a date-time text/,
  })),
  ...['2024-03-05T2:30 PM-03:00', '2024-03-05T9:05-03:00', '2024-03-05T24:00-03:00', '2024-03-05T14:30'].map(
    (moment) => ({
      name: `the hot box moment ${moment}`,
      path: HOT_BOX_PATH,
      body: `{"entrada":"${moment}","saida":"2024-03-05T18:00-03:00","hotBox":1,"tempTambor":85.5}`,
      fault: /"entrada" must be a hot box moment/,
    }),
  ),
  ...['2:30 PM', '9:05', '24:00', '12:3', ''].map((lunch) => ({
    name: `the lunch stop "${lunch}"`,
    path: `${P}FinalProductionAPI/ParadaAlmoco`,
    body: `{"paradaAlmoco":"${lunch}"}`,
    fault: /"paradaAlmoco" must be hours and minutes/,
  })),
  {
    name: 'zero microseconds written out',
    path: `${P}FinalProductionAPI/EndTurno`,
    body: '{"dateTimeEnd":"2024-03-05 14:30:00.120000","IdUsuario":"10231"}',
    fault: /"dateTimeEnd" must be a date-time text/,
  },
  { name: 'a body that is not JSON', path: `${P}Production/Updateweigher`, body: '{"weigher":tru}', fault: /not JSON/ },
  { name: 'an array instead of an object', path: `${P}Production/Updateweigher`, body: '[true]', fault: /JSON object/ },
  { name: 'a POST without its body', path: `${P}Production/Updateweigher`, fault: /body is missing/ },
  {
    name: 'a body over the size limit',
    path: `${P}ValidacaoSKU/ValidarLote`,
    body: `{"lote":"${'L'.repeat(1024 * 1024)}","cont":1}`,
    fault: /larger than 1 MiB/,
  },
  {
    name: 'a body where none is taken',
    path: `${P}FinalProductionAPI/InsertCalcParamitr`,
    body: '{}',
    fault: /no body/,
  },
  {
    name: 'the wrong method',
    method: 'GET',
    path: `${P}Production/Updateweigher`,
    fault: /method GET not allowed; use POST/,
  },
  {
    name: 'POST to a GET endpoint',
    path: `${P}Production/CheckPage`,
    body: '{}',
    fault: /method POST not allowed; use GET/,
  },
  {
    name: 'a single slash after the prefix',
    method: 'GET',
    path: '/WebApi/api/Production/CheckPage',
    fault: /unknown path.*did you mean \/WebApi\/api\/\/Production\/CheckPage/,
  },
  { name: 'an unknown path', method: 'GET', path: `${P}Production/Nothing`, fault: /unknown path/ },
  { name: 'a query string', method: 'GET', path: `${P}Production/CheckPage?x=1`, fault: /query/ },
  {
    name: 'no JSON content type',
    path: `${P}Production/Updateweigher`,
    body: '{"weigher":true}',
    contentType: 'text/plain',
    fault: /Content-Type must be "application\/json; charset=utf-8"/,
  },
  {
    name: 'a JSON content type without the charset',
    method: 'GET',
    path: `${P}Production/CheckPage`,
    contentType: 'application/json',
    fault: /Content-Type/,
  },
  {
    name: 'a cloud header member that is not a text',
    server: 'cloud',
    path: '/api//Production/UpdateHeader',
    body: JSON.stringify({ op1: 1, op2: '', op3: '', op4: '', dt_turno: '', hora_turno: '' }).replace(
      '}',
      ',"id_sal":"","dsc_sal":"","rec_batch":"","cont":"","shelf_life":""}',
    ),
    fault: /"op1" must be a text, got an integer/,
  },
];

/**
 * Sends the case's body text as it stands, filling in the defaults that Case leaves open.
 */
async function send(c: Case) {
  const headers: Record<string, string> = c.contentType === null ? {} : { 'Content-Type': c.contentType ?? JSON_TYPE };
  return t.request(c.server ?? 'plant', c.path, { method: c.method ?? 'POST', headers, body: c.body });
}

describe('the contract check', () => {
  it.each(CASES)('refuses $name with 400 naming the fault', async (c) => {
    // Read anew for each case, because earlier refusals have already raised the shared total.
    const before = t.sim.faults.total;
    const answer = await send(c);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ Sucesso: false, fault: expect.stringMatching(c.fault) });
    expect(t.sim.faults.total).toBe(before + 1);
    // The fault is recorded under the path alone: for CheckPage?x=1 the entry ends in CheckPage,
    // so the query is cut off here before comparing.
    expect(t.sim.faults.list().at(-1)).toMatchObject({
      path: c.path.split('?')[0],
      fault: expect.stringMatching(c.fault),
    });
    expect(log.lines.at(-1)).toMatch(c.fault);
  });

  // Must run before any accepted weigher record, as the first check expects the production to have
  // none. The accepting cases below post one, so they come after it.
  it('keeps nothing of a refused record', async () => {
    // Reads the state through the plant server's own state path and picks the first production,
    // the one opened in beforeAll.
    const state = async () =>
      ((await t.request('plant', '/simulator/state', { method: 'GET' })).body as PlantSnapshot).productions[0];
    // Turning 499.5 into 499 makes ValPesoConhMin an integer where a float is required. The empty
    // name and the pattern only satisfy the Case type; send() reads neither.
    await send({ name: '', path: WEIGHER_PATH, body: weigherText().replace('499.5', '499'), fault: /./ });
    expect((await state())?.records.weigher).toBeUndefined();
    // The same endpoint then takes a valid body, which shows that the missing record came from the
    // refusal and not from a wrong path or a closed production.
    const accepted = await t.post('plant', WEIGHER_PATH, weigherText({ ValPesoConhMin: f(1e-3) }));
    expect(accepted.status).toBe(200);
    expect((await state())?.records.weigher?.body).toMatchObject({ ValPesoConhMax: 500, ValPesoConhMin: 0.001 });
  });

  it.each([
    ['an exponent as a float', WEIGHER_PATH, weigherText().replace('"ValFim1":250.0', '"ValFim1":2.5e2')],
    [
      'null for a nullable float',
      HOT_BOX_PATH,
      '{"entrada":"2024-03-05 08:00:00.000","saida":"2024-03-05 08:00:00.000","hotBox":4,"tempTambor":null}',
    ],
    [
      'the hot box moments of the 24-hour clock',
      HOT_BOX_PATH,
      '{"entrada":"2024-03-05T00:00-03:00","saida":"2024-03-05T23:59-03:00","hotBox":1,"tempTambor":85.5}',
    ],
    ['the lunch stop at the end of the clock', `${P}FinalProductionAPI/ParadaAlmoco`, '{"paradaAlmoco":"23:59"}'],
    [
      'a date-time text with microseconds',
      `${P}FinalProductionAPI/EndTurno`,
      '{"dateTimeEnd":"2024-03-05 18:07:09.120417","IdUsuario":"10231"}',
    ],
    ['blanks between the tokens', `${P}Production/Updateweigher`, ' {\n "weigher" : true\t} \r\n'],
    ['escapes in a text', `${P}ValidacaoSKU/ValidarLote`, '{"lote":"L\\u00e9\\"1\\"","cont":3}'],
    ['a surrogate pair written as escapes', `${P}ValidacaoSKU/ValidarLote`, '{"lote":"L\\ud83d\\ude00","cont":3}'],
    ['the largest exact integer', `${P}ValidacaoSKU/ValidarLote`, '{"lote":"L1","cont":9007199254740991}'],
    ['the smallest exact integer', `${P}ValidacaoSKU/ValidarLote`, '{"lote":"L1","cont":-9007199254740991}'],
  ])('accepts %s', async (_name, path, body) => {
    const answer = await t.post('plant', path, body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  });

  // The posts take different ways through the server: a well-formed login, members out of order, a
  // number as password, JSON cut off inside the password, a lone surrogate and an integer beyond
  // 2^53 − 1.
  it('never writes a login password to the log, not even in a refusal', async () => {
    // Lines of earlier tests would spoil the count of six below.
    log.lines.length = 0;
    const secret = 'segredo-9431';
    await t.post('sync', '/Sync/Login', { Username: 'operador', Password: secret });
    await t.post('sync', '/Sync/Login', `{"Password":"${secret}","Username":"operador"}`);
    await t.post('sync', '/Sync/Login', '{"Username":"operador","Password":94312}');
    await t.post('sync', '/Sync/Login', `{"Username":"operador","Password":"${secret}`);
    await t.post('sync', '/Sync/Login', `{"Username":"operador","Password":"${secret}\\ud800"}`);
    await t.post('sync', '/Sync/Login', '{"Username":"operador","Password":94310000000000000001}');
    // One line for each post proves that the requests were logged, so the absence of the password
    // is not just silence.
    expect(log.lines).toHaveLength(6);
    // The digits 9431 occur in the text password and in both numeric ones, so one pattern finds a
    // leak of any of them, even a partial one.
    expect(log.lines.join('\n')).not.toMatch(/segredo|9431/);
    expect(JSON.stringify(t.sim.faults.list())).not.toMatch(/segredo|9431/);
  });
});
