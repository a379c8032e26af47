import { z } from 'zod';
import { isSuccessful } from './answers';
import { cloudUrl, lazyHttpClient } from './servers';

// The device store of the shift header, and its copy on the cloud server.

/** The eleven header values, in the order of the cloud's members and of the arguments below. */
export const HEADER_MEMBERS = [
  'op1',
  'op2',
  'op3',
  'op4',
  'dt_turno',
  'hora_turno',
  'id_sal',
  'dsc_sal',
  'rec_batch',
  'cont',
  'shelf_life',
] as const;

export type ShiftHeader = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

// Store key of each header value, same order as HEADER_MEMBERS.
const HEADER_KEYS = [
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

export type StoreKey = (typeof HEADER_KEYS)[number];

// Writes go in this order; only it puts the description before the identifier.
const WRITE_ORDER: readonly number[] = [0, 1, 2, 3, 4, 5, 7, 6, 8, 9, 10];

const httpClient = lazyHttpClient();

function store(): Storage {
  return window.localStorage;
}

export async function getData(key: StoreKey): Promise<string | null> {
  return store().getItem(key);
}

export async function putData(value: string, key: StoreKey): Promise<void> {
  if (typeof value !== 'string') throw new TypeError(`putData: ${key} needs a text`);
  store().setItem(key, value);
}

/** Stores all eleven values or, when any write fails, puts back what was there before. */
export async function updatePutData(...header: ShiftHeader): Promise<void> {
  if (header.length !== HEADER_KEYS.length || header.some((v) => typeof v !== 'string')) {
    throw new TypeError('updatePutData needs eleven texts');
  }
  const before = HEADER_KEYS.map((key) => store().getItem(key));
  try {
    for (const i of WRITE_ORDER) await putData(header[i] as string, HEADER_KEYS[i] as StoreKey);
  } catch (error) {
    HEADER_KEYS.forEach((key, i) => {
      const old = before[i];
      if (old === null || old === undefined) store().removeItem(key);
      else store().setItem(key, old);
    });
    throw error;
  }
}

const cloudHeaderSchema = z.looseObject(
  Object.fromEntries(HEADER_MEMBERS.map((m) => [m, z.string()])) as Record<
    (typeof HEADER_MEMBERS)[number],
    z.ZodString
  >,
);

/**
 * Copies the cloud's header into the store: true when all eleven were texts and were stored.
 * Anything else (a null or a member of another type included) leaves the store as it was,
 * so it never mixes the cloud's values with older ones.
 */
export async function getHeader(): Promise<boolean> {
  const url = cloudUrl('Production/getHeader');
  const answer = await httpClient().get(url);
  if (!isSuccessful(url, answer)) return false;
  const parsed = cloudHeaderSchema.safeParse(answer.data);
  if (!parsed.success) return false;
  const values = HEADER_MEMBERS.map((m) => parsed.data[m]) as unknown as ShiftHeader;
  await updatePutData(...values);
  return true;
}

/** Sends the header to the cloud: true when it accepted it. The store is not touched. */
export async function updateHeader(...header: ShiftHeader): Promise<boolean> {
  const url = cloudUrl('Production/UpdateHeader');
  const data = Object.fromEntries(HEADER_MEMBERS.map((m, i) => [m, header[i] as string]));
  return isSuccessful(url, await httpClient().post(url, { data }));
}
