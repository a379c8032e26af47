import { beforeEach, describe, expect, it } from 'vitest';
import { CommunicationError } from '../../../core/errors';
import { plantUrl } from '../../../core/servers';
import type { FakeReply } from '../../../testing/fake_http';
import {
  data,
  endedShift,
  first,
  notAnswered,
  ok,
  openProduction,
  openShift,
  page,
  program,
  shift,
} from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import { type Resume, validationProduction } from './validation_controller';

const fake = installFakeHttp();

const ENDPOINTS = {
  open: plantUrl('Production/CheckOpenProduction'),
  shift: plantUrl('InicioTurno/CheckStartShift'),
  program: plantUrl('Production/CheckProductionProgram'),
  data: plantUrl('Production/GetDataProduction'),
  page: plantUrl('Production/CheckPage'),
  first: plantUrl('Production/CheckFirstProduct'),
};
type Endpoint = keyof typeof ENDPOINTS;
type Script = Partial<Record<Endpoint, FakeReply>>;

function script(s: Script) {
  fake.requests.length = 0;
  // Every endpoint is scripted each time, so nothing is left over from the case before.
  for (const [name, url] of Object.entries(ENDPOINTS)) fake.on('GET', url, s[name as Endpoint] ?? { status: 404 });
}

const asked = () =>
  fake.requests.map((r) => {
    expect(r.method).toBe('GET');
    expect(r.body).toBeNull();
    return Object.entries(ENDPOINTS).find(([, url]) => url === r.url)?.[0] ?? r.url;
  });

const START_SHIFT: Resume = { startShift: true };
const to = (path: string): Resume => ({ push: path });

beforeEach(() => script({}));

describe('the resume decision', () => {
  const cases: { name: string; script: Script; asked: Endpoint[]; resume: Resume | null }[] = [
    {
      name: 'no open-production answer, open shift, program running: QR screen',
      script: { open: notAnswered, shift: openShift, program: program(true) },
      asked: ['open', 'shift', 'program'],
      resume: to('/qr/'),
    },
    {
      name: 'no open-production answer, open shift, no program: sausage selection',
      script: { open: notAnswered, shift: openShift, program: program(false) },
      asked: ['open', 'shift', 'program'],
      resume: to('/selSal/'),
    },
    {
      name: 'no open-production answer, last shift ended: start a shift',
      script: { open: notAnswered, shift: endedShift },
      asked: ['open', 'shift'],
      resume: START_SHIFT,
    },
    {
      name: 'no open-production answer, shift check refused: start a shift',
      script: { open: notAnswered, shift: shift(false, null) },
      asked: ['open', 'shift'],
      resume: START_SHIFT,
    },
    {
      name: 'open-production check on 202 counts as not answered',
      script: { open: { status: 202, body: { Sucesso: true, Open: true } }, shift: openShift, program: program(false) },
      asked: ['open', 'shift', 'program'],
      resume: to('/selSal/'),
    },
    {
      name: 'no open production, open shift, program running: QR screen',
      script: { open: openProduction(false), shift: openShift, program: program(true) },
      asked: ['open', 'shift', 'program'],
      resume: to('/qr/'),
    },
    {
      name: 'Open as the text "true" is no open production',
      script: { open: openProduction('true'), shift: openShift, program: program('true') },
      asked: ['open', 'shift', 'program'],
      resume: to('/selSal/'),
    },
    {
      name: 'no open production, last shift ended: start a shift',
      script: { open: openProduction(false), shift: endedShift },
      asked: ['open', 'shift'],
      resume: START_SHIFT,
    },
    {
      name: 'no open production, shift check refused: start a shift as well',
      script: { open: openProduction(false), shift: shift(false, null) },
      asked: ['open', 'shift'],
      resume: START_SHIFT,
    },
    {
      name: 'open production without its data: nowhere',
      script: { open: openProduction(true), data: ok({ Sucesso: false }) },
      asked: ['open', 'data'],
      resume: null,
    },
    ...(
      [
        [0, '/hotbox/'],
        [1, '/start/'],
        [2, '/wheigher/'],
      ] as const
    ).map(([index, path]) => ({
      name: `open production at index ${index}: ${path} without asking more`,
      script: { open: openProduction(true), data, page: page(index) },
      asked: ['open', 'data', 'page'] as Endpoint[],
      resume: to(path),
    })),
    {
      name: 'open production, index null, first of the day: set-up',
      script: { open: openProduction(true), data, page: page(null), first: first(true) },
      asked: ['open', 'data', 'page', 'first'],
      resume: to('/setup/'),
    },
    {
      name: 'open production, index 7, not first, no program: set-up',
      script: { open: openProduction(true), data, page: page(7), first: first(false), program: program(false) },
      asked: ['open', 'data', 'page', 'first', 'program'],
      resume: to('/setup/'),
    },
    {
      name: 'open production, index 7, not first, program running: hot box',
      script: { open: openProduction(true), data, page: page(7), first: first(false), program: program(true) },
      asked: ['open', 'data', 'page', 'first', 'program'],
      resume: to('/hotbox/'),
    },
    {
      name: 'open production, CheckPage on 202 reads as no index',
      script: {
        open: openProduction(true),
        data,
        page: { status: 202, body: { index: 1 } },
        first: first(false),
        program: program(true),
      },
      asked: ['open', 'data', 'page', 'first', 'program'],
      resume: to('/hotbox/'),
    },
    {
      name: 'open production, no index member: as null',
      script: { open: openProduction(true), data, page: ok({}), first: { status: 204 }, program: program(false) },
      asked: ['open', 'data', 'page', 'first', 'program'],
      resume: to('/setup/'),
    },
    {
      name: 'shift check on 204: nowhere',
      script: { open: notAnswered, shift: { status: 204 } },
      asked: ['open', 'shift'],
      resume: null,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      script(c.script);
      await expect(validationProduction()).resolves.toEqual(c.resume);
      expect(asked()).toEqual(c.asked);
    });
  }

  it('reads the open-production flag only from the answer just received', async () => {
    script({ open: openProduction(true), data, page: page(1) });
    await expect(validationProduction()).resolves.toEqual(to('/start/'));
    script({ open: notAnswered, shift: openShift, program: program(false) });
    await expect(validationProduction()).resolves.toEqual(to('/selSal/'));
    expect(asked()).toEqual(['open', 'shift', 'program']);
  });
});

describe('the resume decision stops at a failed or unusable answer', () => {
  const cases: { name: string; script: Script; asked: Endpoint[] }[] = [
    {
      name: 'a shift answer without DataShift',
      script: { open: notAnswered, shift: ok({ Sucesso: true }) },
      asked: ['open', 'shift'],
    },
    {
      name: 'an index that is not an integer',
      script: { open: openProduction(true), data, page: page(1.5) },
      asked: ['open', 'data', 'page'],
    },
    {
      name: 'an index sent as text',
      script: { open: openProduction(true), data, page: page('1') },
      asked: ['open', 'data', 'page'],
    },
    { name: 'CheckOpenProduction answering 500', script: { open: { status: 500 } }, asked: ['open'] },
    {
      name: 'an unreachable plant server midway',
      script: { open: openProduction(true), data: { unreachable: true } },
      asked: ['open', 'data'],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      script(c.script);
      await expect(validationProduction()).rejects.toBeInstanceOf(CommunicationError);
      expect(asked()).toEqual(c.asked);
    });
  }
});
