/*
 * Checks how strictly the plant endpoints read status, Sucesso and their own members, with a fake
 * HTTP layer giving the answers. Three kinds of rule appear: calls that need status 200 or 201 and
 * a true Sucesso, answers that need the status alone, and production flags read whatever the
 * status. An answer of the wrong shape must reject with AnswerShapeError instead of passing for
 * false, so a caller can tell it from a plain no.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { installFakeHttp } from '../testing/render_app';
import type { Reply } from '../testing/reply';
import { AnswerShapeError } from './errors';
import {
  checkFirstProduct,
  checkProductionProgram,
  checkStartShift,
  getDataProduction,
  getFlagEndProdProgramn,
  getFlagEndTrub,
  getFlagUltTambDay,
  hasDataProduction,
} from './plant_endpoints';

const fake = installFakeHttp();

describe('flag endpoints count only status 200 or 201 with Sucesso and the flag the boolean true', () => {
  // FLAG stands for the flag's name, which differs by endpoint and is put in below; each case runs
  // against both endpoints.
  const cases: [string, Reply, boolean][] = [
    ['200, both true', { status: 200, body: { Sucesso: true, FLAG: true } }, true],
    ['201, both true', { status: 201, body: { Sucesso: true, FLAG: true } }, true],
    ['204 with a true body', { status: 204, body: { Sucesso: true, FLAG: true } }, false],
    ['flag missing', { status: 200, body: { Sucesso: true } }, false],
    ['flag the text "true"', { status: 200, body: { Sucesso: true, FLAG: 'true' } }, false],
    ['Sucesso false', { status: 200, body: { Sucesso: false, FLAG: true } }, false],
    ['Sucesso 1', { status: 200, body: { Sucesso: 1, FLAG: true } }, false],
  ];
  const endpoints = [
    { name: 'checkFirstProduct', flag: 'FirstOfDay', call: checkFirstProduct },
    { name: 'checkProductionProgram', flag: 'ProdProgramRunning', call: checkProductionProgram },
  ] as const;
  for (const e of endpoints) {
    it.each(cases)(`${e.name}: %s`, async (_, reply, expected) => {
      // A text replace on the serialised body renames the member without touching the shared case;
      // it changes the first FLAG, and no case has more than one.
      const body = JSON.parse(JSON.stringify(reply.body).replace('FLAG', e.flag));
      fake.on(e.name, { ...reply, body });
      await expect(e.call()).resolves.toBe(expected);
      // One request in the list also shows that a refused answer is not asked for again.
      expect(fake.requests).toEqual([expect.objectContaining({ name: e.name, method: 'GET', body: null })]);
    });
  }

  it('fails with a shape error when a 200 answer is not an object', async () => {
    fake.on('checkFirstProduct', { status: 200, body: null });
    await expect(checkFirstProduct()).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('CheckStartShift', () => {
  it.each([
    { Sucesso: false, DataShift: { DataHoraInicio: '2024-03-05T06:00:00', DataHoraFim: null }, Extra: 1 },
    // Members no caller has read yet are not judged here: each screen reads only its own.
    { Sucesso: false, DataShift: '' },
    { Sucesso: true, DataShift: { DataHoraFim: null, IdOperador1Turno: 10231 } },
  ])('gives the answer on 200 as it came: %j', async (body) => {
    fake.on('checkStartShift', { status: 200, body });
    const answer = await checkStartShift();
    expect(answer === false ? answer : answer.data).toEqual(body);
  });

  it('gives false on 204', async () => {
    fake.on('checkStartShift', { status: 204 });
    await expect(checkStartShift()).resolves.toBe(false);
  });
});

describe('GetDataProduction', () => {
  const schema = z.looseObject({ ValQuantCaixa: z.nullable(z.number()) });

  it('gives the answer with the members the screen reads, whatever Sucesso holds', async () => {
    // Other is not in the schema yet comes through, because the object is loose; Sucesso false
    // does not matter, as the status decides here.
    const body = { Sucesso: false, DataProduction: { ValQuantCaixa: 12, Other: 'x' } };
    fake.on('getDataProduction', { status: 200, body });
    await expect(getDataProduction(schema)).resolves.toEqual(body);
  });

  it('gives false on 202, and the home form counts only 200/201 with Sucesso true', async () => {
    // Replies are used up in order, one per call: the second shows that Sucesso true does not make
    // up for status 202.
    fake.on('getDataProduction', [
      { status: 202, body: {} },
      { status: 202, body: { Sucesso: true } },
      { status: 201, body: { Sucesso: true } },
    ]);
    await expect(getDataProduction(schema)).resolves.toBe(false);
    await expect(hasDataProduction()).resolves.toBe(false);
    await expect(hasDataProduction()).resolves.toBe(true);
  });

  it('refuses a member of the wrong type', async () => {
    // The text "12" is refused, not converted, though the status and Sucesso are fine.
    fake.on('getDataProduction', { status: 200, body: { Sucesso: true, DataProduction: { ValQuantCaixa: '12' } } });
    await expect(getDataProduction(schema)).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('production flags', () => {
  const flags = [
    ['getFlagEndTrub', 'EndTurn', getFlagEndTrub],
    ['getFlagUltTambDay', 'ultTamDay', getFlagUltTambDay],
    ['getFlagEndProdProgramn', 'EndProdProgramn', getFlagEndProdProgramn],
  ] as const;
  for (const [name, flag, call] of flags) {
    it(`${name} reads Sucesso and ${flag} whatever the delivered status, only the boolean true counting`, async () => {
      // One reply per call, in order: status 202 is accepted here, unlike for the two flags above;
      // the text "true" counts as false; a missing flag gives false without failing; an array is
      // not taken as an object and rejects.
      fake.on(name, [
        { status: 202, body: { Sucesso: true, [flag]: true } },
        { status: 200, body: { Sucesso: 'true', [flag]: 'true' } },
        { status: 200, body: { Sucesso: true } },
        { status: 200, body: [] },
      ]);
      await expect(call()).resolves.toEqual({ Sucesso: true, flag: true });
      await expect(call()).resolves.toEqual({ Sucesso: false, flag: false });
      await expect(call()).resolves.toEqual({ Sucesso: true, flag: false });
      await expect(call()).rejects.toBeInstanceOf(AnswerShapeError);
    });
  }
});
