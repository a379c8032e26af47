import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FakeHttpClient, type FakeReply } from '../testing/fake_http';
import { AnswerShapeError } from './errors';
import {
  checkFirstProduct,
  checkProductionProgram,
  checkStartShift,
  getDataProduction,
  getFlagEndTrub,
  hasDataProduction,
} from './plant_endpoints';
import { plantUrl } from './servers';

const FIRST = plantUrl('Production/CheckFirstProduct');
const PROGRAM = plantUrl('Production/CheckProductionProgram');
const DATA = plantUrl('Production/GetDataProduction');
const SHIFT = plantUrl('InicioTurno/CheckStartShift');

const client = (url: string, reply: FakeReply) => new FakeHttpClient().on('GET', url, reply);

describe('flag endpoints count only status 200 or 201 with Sucesso and the flag the boolean true', () => {
  const cases: [string, FakeReply, boolean][] = [
    ['200, both true', { status: 200, body: { Sucesso: true, FLAG: true } }, true],
    ['201, both true', { status: 201, body: { Sucesso: true, FLAG: true } }, true],
    ['204 with a true body', { status: 204, body: { Sucesso: true, FLAG: true } }, false],
    ['flag missing', { status: 200, body: { Sucesso: true } }, false],
    ['flag the text "true"', { status: 200, body: { Sucesso: true, FLAG: 'true' } }, false],
    ['Sucesso false', { status: 200, body: { Sucesso: false, FLAG: true } }, false],
    ['Sucesso 1', { status: 200, body: { Sucesso: 1, FLAG: true } }, false],
  ];
  const endpoints = [
    { name: 'CheckFirstProduct', url: FIRST, flag: 'FirstOfDay', call: checkFirstProduct },
    { name: 'CheckProductionProgram', url: PROGRAM, flag: 'ProdProgramRunning', call: checkProductionProgram },
  ];
  for (const e of endpoints) {
    it.each(cases)(`${e.name}: %s`, async (_, reply, expected) => {
      const withFlag =
        'body' in reply ? { ...reply, body: JSON.parse(JSON.stringify(reply.body).replace('FLAG', e.flag)) } : reply;
      await expect(e.call(client(e.url, withFlag))).resolves.toBe(expected);
    });
  }

  it('fails with a shape error when a 200 answer is not an object', async () => {
    await expect(checkFirstProduct(client(FIRST, { status: 200, body: null }))).rejects.toBeInstanceOf(
      AnswerShapeError,
    );
  });
});

describe('CheckStartShift', () => {
  it('gives the whole answer on 200 even with Sucesso false', async () => {
    const body = { Sucesso: false, DataShift: { DataHoraInicio: '2024-03-05T06:00:00', DataHoraFim: null }, Extra: 1 };
    await expect(checkStartShift(client(SHIFT, { status: 200, body }))).resolves.toEqual(body);
  });

  it('gives false on 204', async () => {
    await expect(checkStartShift(client(SHIFT, { status: 204 }))).resolves.toBe(false);
  });

  it('fails where the answer enters when DataHoraFim is not a text or null', async () => {
    const body = { Sucesso: true, DataShift: { DataHoraFim: 20240305 } };
    await expect(checkStartShift(client(SHIFT, { status: 200, body }))).rejects.toThrow(/DataShift\.DataHoraFim/);
  });
});

describe('GetDataProduction', () => {
  const schema = z.looseObject({ ValQuantCaixa: z.number().nullable() });

  it('gives the answer with the members the screen reads, whatever Sucesso holds', async () => {
    const body = { Sucesso: false, DataProduction: { ValQuantCaixa: 12, Other: 'x' } };
    await expect(getDataProduction(client(DATA, { status: 200, body }), schema)).resolves.toEqual(body);
  });

  it('gives false on 202, and the home form counts only 200/201 with Sucesso true', async () => {
    await expect(getDataProduction(client(DATA, { status: 202, body: {} }), schema)).resolves.toBe(false);
    await expect(hasDataProduction(client(DATA, { status: 202, body: { Sucesso: true } }))).resolves.toBe(false);
    await expect(hasDataProduction(client(DATA, { status: 201, body: { Sucesso: true } }))).resolves.toBe(true);
  });

  it('refuses a member of the wrong type', async () => {
    const body = { Sucesso: true, DataProduction: { ValQuantCaixa: '12' } };
    await expect(getDataProduction(client(DATA, { status: 200, body }), schema)).rejects.toBeInstanceOf(
      AnswerShapeError,
    );
  });
});

it('GetFlagEndTrub gives the answer whatever its delivered status', async () => {
  const url = plantUrl('FinalProductionAPI/GetFlagEndTrub');
  const body = { Sucesso: true, EndTurn: true };
  await expect(getFlagEndTrub(client(url, { status: 202, body }))).resolves.toEqual(body);
});
