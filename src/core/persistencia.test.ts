import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHttp } from '../testing/render_app';
import { getData, getHeader, HEADER_MEMBERS, putData, type ShiftHeader, updateHeader } from './persistencia';
import { cloudUrl } from './servers';

const http = installFakeHttp();
const GET_HEADER = cloudUrl('Production/getHeader');
const UPDATE_HEADER = cloudUrl('Production/UpdateHeader');

const KEYS = [
  'operador1',
  'operador2',
  'operador3',
  'operador4',
  'dataTurno',
  'horaTurno',
  'idSalsicha',
  'descSalsicha',
  'lote',
  'conte',
  'validade',
] as const;

const cloudHeader = (over: Record<string, unknown> = {}) => ({
  Sucesso: true,
  ...Object.fromEntries(HEADER_MEMBERS.map((m) => [m, `cloud-${m}`])),
  ...over,
});

const stored = () => Object.fromEntries(KEYS.map((k) => [k, localStorage.getItem(k)]));

beforeEach(() => {
  http.requests.length = 0;
});

describe('device store', () => {
  it('gives null for a key never written and keeps an empty text as empty', async () => {
    await expect(getData('lote')).resolves.toBeNull();
    await putData('', 'lote');
    await expect(getData('lote')).resolves.toBe('');
  });

  it('refuses a value that is not a text', async () => {
    await expect(putData(null as unknown as string, 'lote')).rejects.toThrow(TypeError);
    await expect(getData('lote')).resolves.toBeNull();
  });
});

describe('getHeader', () => {
  it('stores the cloud header under the eleven keys', async () => {
    http.on('GET', GET_HEADER, { status: 200, body: cloudHeader() });
    await expect(getHeader()).resolves.toBe(true);
    expect(stored()).toEqual({
      operador1: 'cloud-op1',
      operador2: 'cloud-op2',
      operador3: 'cloud-op3',
      operador4: 'cloud-op4',
      dataTurno: 'cloud-dt_turno',
      horaTurno: 'cloud-hora_turno',
      idSalsicha: 'cloud-id_sal',
      descSalsicha: 'cloud-dsc_sal',
      lote: 'cloud-rec_batch',
      conte: 'cloud-cont',
      validade: 'cloud-shelf_life',
    });
  });

  it.each([
    ['Sucesso false', { status: 200, body: cloudHeader({ Sucesso: false }) }],
    ['status 202', { status: 202, body: cloudHeader() }],
    ['a null member', { status: 200, body: cloudHeader({ cont: null }) }],
    ['a member of another type', { status: 200, body: cloudHeader({ id_sal: 12 }) }],
    ['a missing member', { status: 200, body: cloudHeader({ shelf_life: undefined }) }],
  ])('with %s gives false and writes nothing', async (_, reply) => {
    for (const k of KEYS) localStorage.setItem(k, `old-${k}`);
    const before = stored();
    http.on('GET', GET_HEADER, reply);
    await expect(getHeader()).resolves.toBe(false);
    expect(stored()).toEqual(before);
  });
});

describe('updateHeader', () => {
  const header = ['1', '2', '3', '4', '2024/3/5', '6:0', '12', 'Hot Dog', '', '', ''] as unknown as ShiftHeader;

  it('posts the eleven members in order as texts and leaves the store alone', async () => {
    http.on('POST', UPDATE_HEADER, { status: 200, body: { Sucesso: true } });
    await expect(updateHeader(...header)).resolves.toBe(true);
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: UPDATE_HEADER,
        body:
          '{"op1":"1","op2":"2","op3":"3","op4":"4","dt_turno":"2024/3/5","hora_turno":"6:0","id_sal":"12",' +
          '"dsc_sal":"Hot Dog","rec_batch":"","cont":"","shelf_life":""}',
      },
    ]);
    expect(localStorage.length).toBe(0);
  });

  it.each([[{ status: 200, body: { Sucesso: false } }], [{ status: 204 }]])(
    'gives false when not accepted (%o)',
    async (reply) => {
      http.on('POST', UPDATE_HEADER, reply);
      await expect(updateHeader(...header)).resolves.toBe(false);
    },
  );
});
