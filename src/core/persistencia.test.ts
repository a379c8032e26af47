/*
 * Checks how the shift header travels between localStorage and the cloud, with a fake HTTP layer
 * answering by endpoint name. The store is looked at in two ways: key by key as it lies in
 * localStorage, and through getData, which prefers the pending record; the two differ after a
 * write that broke off. Refused reads and writes are simulated by replacing methods of
 * Storage.prototype, put back after each test. Tests that count keys need a store that starts
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHttp } from '../testing/render_app';
import {
  getData,
  getHeader,
  HEADER_KEYS,
  HEADER_MEMBERS,
  headerWith,
  putAll,
  putData,
  type ShiftHeader,
  updateHeader,
  updatePutData,
} from './persistencia';

const http = installFakeHttp();

/**
 * `over` is spread last, so a case can spoil one member, or Sucesso, of an otherwise complete
 * answer.
 */
const cloudHeader = (over: Record<string, unknown> = {}) => ({
  Sucesso: true,
  ...Object.fromEntries(HEADER_MEMBERS.map((m) => [m, `cloud-${m}`])),
  ...over,
});

/**
 * Reads the raw keys, past the pending record; `read` below goes through getData and sees what a
 * screen would see.
 */
const stored = () => Object.fromEntries(HEADER_KEYS.map((k) => [k, localStorage.getItem(k)]));
const read = async () => Object.fromEntries(await Promise.all(HEADER_KEYS.map(async (k) => [k, await getData(k)])));
const header = (prefix: string) => HEADER_KEYS.map((k) => `${prefix}-${k}`) as unknown as ShiftHeader;

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('device store', () => {
  it('gives null for a key never written and keeps an empty text as empty', async () => {
    await expect(getData('lote')).resolves.toBeNull();
    await expect(putData('', 'lote')).resolves.toBe(true);
    await expect(getData('lote')).resolves.toBe('');
  });

  it('refuses a value that is not a text', async () => {
    // putAll checks the types before its first write, so the key is still null afterwards.
    await expect(putData(null as unknown as string, 'lote')).rejects.toThrow(TypeError);
    await expect(getData('lote')).resolves.toBeNull();
  });

  it('stores the eleven header values under their keys and leaves nothing else behind', async () => {
    await expect(updatePutData(...header('new'))).resolves.toBe(true);
    expect(stored()).toEqual(Object.fromEntries(HEADER_KEYS.map((k) => [k, `new-${k}`])));
    // An equal count proves the pending record was removed after the last key.
    expect(localStorage.length).toBe(HEADER_KEYS.length);
  });
});

/** A localStorage whose writes fail from the nth on, as a full device store does. */
function fillUpAfter(writes: number) {
  // Counts setItem calls from here on, the pending record's included: with 5, that record and four
  // keys are stored and the fifth key is refused. The original method is taken before the spy
  // replaces it, or the passing writes would call the spy again.
  let left = writes;
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (left-- <= 0) throw new DOMException('full', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

describe('a full device store never leaves a header that mixes old and new values', () => {
  // With 0 the pending record itself is refused, so nothing changed. With 11 it and ten keys are
  // in, and the last key is refused; readers then get the new values from the record.
  it.each([
    ['before anything was written', 0, 'old'],
    ['part way through the keys', 5, 'new'],
    ['at the last key', 11, 'new'],
  ])('a write refused %s: every reader sees the %s header, the failure is logged', async (_, writes, seen) => {
    await updatePutData(...header('old'));
    fillUpAfter(writes);
    await expect(updatePutData(...header('new'))).resolves.toBe(false);
    expect(await read()).toEqual(Object.fromEntries(HEADER_KEYS.map((k) => [k, `${seen}-${k}`])));
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('device store'));
  });

  it('completes the header once the store takes writes again', async () => {
    await updatePutData(...header('old'));
    fillUpAfter(4);
    await updatePutData(...header('new'));
    vi.mocked(Storage.prototype.setItem).mockRestore();
    // Writing lote alone finishes the rest too: putAll merges it over the pending record, so the
    // keys refused after the first three get their new values, and lote becomes L9 instead of
    // new-lote.
    await expect(putAll({ lote: 'L9' })).resolves.toBe(true);
    expect(stored()).toEqual({ ...Object.fromEntries(HEADER_KEYS.map((k) => [k, `new-${k}`])), lote: 'L9' });
    expect(localStorage.length).toBe(HEADER_KEYS.length);
  });

  it('a store the browser closed to the page: reads give null, writes give false, nothing is thrown', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    fillUpAfter(0);
    await expect(getData('lote')).resolves.toBeNull();
    await expect(putData('L1', 'lote')).resolves.toBe(false);
  });
});

describe('getHeader', () => {
  it('stores the cloud header under the eleven keys', async () => {
    http.on('getHeader', { status: 200, body: cloudHeader() });
    await expect(getHeader()).resolves.toBe(true);
    // Written out by hand, since keys and members are matched by position: an expectation built
    // from the two lists would follow a wrong reordering unnoticed.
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

  // The first two cases stop at the success check; the other three pass it and fail the schema,
  // before any write.
  it.each([
    ['Sucesso false', { status: 200, body: cloudHeader({ Sucesso: false }) }],
    ['status 202', { status: 202, body: cloudHeader() }],
    ['a null member', { status: 200, body: cloudHeader({ cont: null }) }],
    ['a member of another type', { status: 200, body: cloudHeader({ id_sal: 12 }) }],
    ['a missing member', { status: 200, body: cloudHeader({ shelf_life: undefined }) }],
  ])('with %s gives false and writes nothing', async (_, reply) => {
    for (const k of HEADER_KEYS) localStorage.setItem(k, `old-${k}`);
    const before = stored();
    http.on('getHeader', reply);
    await expect(getHeader()).resolves.toBe(false);
    expect(stored()).toEqual(before);
  });
});

describe('updateHeader', () => {
  const sent = ['1', '2', '3', '4', '2024/3/5', '6:0', '12', 'Hot Dog', '', '', ''] as unknown as ShiftHeader;

  it('posts the eleven members in order as texts and leaves the store alone', async () => {
    http.on('updateHeader', { status: 200, body: { Sucesso: true } });
    await expect(updateHeader(...sent)).resolves.toBe(true);
    // The body is compared as text, so member order and the quotes around 12 count as well.
    expect(http.requests.map((r) => [r.name, r.method, r.body])).toEqual([
      [
        'updateHeader',
        'POST',
        '{"op1":"1","op2":"2","op3":"3","op4":"4","dt_turno":"2024/3/5","hora_turno":"6:0","id_sal":"12",' +
          '"dsc_sal":"Hot Dog","rec_batch":"","cont":"","shelf_life":""}',
      ],
    ]);
    expect(localStorage.length).toBe(0);
  });

  it.each([[{ status: 200, body: { Sucesso: false } }], [{ status: 204 }]])(
    'gives false when not accepted (%o)',
    async (reply) => {
      http.on('updateHeader', reply);
      await expect(updateHeader(...sent)).resolves.toBe(false);
    },
  );

  it('builds a header from the members a screen sets, every other one empty', () => {
    expect(headerWith({ rec_batch: 'L123', cont: '7', shelf_life: '311224' })).toEqual([
      ...Array(8).fill(''),
      'L123',
      '7',
      '311224',
    ]);
  });
});
