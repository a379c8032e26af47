import * as z from 'zod/mini';
import { HEADER_MEMBERS as HEADER, membersOf } from '../../contract/members';
import { isSuccessful } from './answers';
import { ask, send } from './calls';
import { deviceStorage } from './device_storage';
import { logError } from './log';

// The device store of the shift header, and its copy on the cloud server.

/** The eleven header values, in the order of the cloud's members and of the arguments below. */
export const HEADER_MEMBERS = HEADER;

export type HeaderMember = (typeof HEADER_MEMBERS)[number];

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

/** Store key of each header value, same order as HEADER_MEMBERS. */
export const HEADER_KEYS = [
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

/**
 * Values being written together are first put, as one record, under this key; readers take
 * them from there until every key holds its value. A write that fails part way thus never
 * leaves a header that mixes old and new values: the record still holds the new ones.
 */
const PENDING_KEY = 'gravacaoPendente';

type Values = Partial<Record<StoreKey, string>>;

function pending(): Values {
  const text = deviceStorage().read(PENDING_KEY);
  if (text === null) return {};
  try {
    return JSON.parse(text) as Values;
  } catch {
    return {};
  }
}

/** The text under the key as every reader sees it, at once: what the drafts are kept under. */
export function storedText(key: StoreKey): string | null {
  return pending()[key] ?? deviceStorage().read(key);
}

export async function getData(key: StoreKey): Promise<string | null> {
  return storedText(key);
}

/**
 * Stores the values as one change. False (and logged) when the device store refused it: then
 * either nothing changed, or the pending record holds the new values for every reader.
 */
export async function putAll(values: Values): Promise<boolean> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new TypeError(`putData: ${key} needs a text`);
  }
  const storage = deviceStorage();
  const all = { ...pending(), ...values };
  if (!storage.write(PENDING_KEY, JSON.stringify(all))) {
    logError('device store refused the shift header; nothing was changed');
    return false;
  }
  for (const [key, value] of Object.entries(all)) {
    if (!storage.write(key, value)) {
      logError('device store refused the shift header part way; its new values are kept aside');
      return false;
    }
  }
  storage.remove(PENDING_KEY);
  return true;
}

/** Stores one value; a value that is not a text (null included) fails and stores nothing. */
export function putData(value: string, key: StoreKey): Promise<boolean> {
  return putAll({ [key]: value });
}

/** Stores all eleven header values as one change. */
export async function updatePutData(...header: ShiftHeader): Promise<boolean> {
  if (header.length !== HEADER_KEYS.length) throw new TypeError('updatePutData needs eleven texts');
  return putAll(Object.fromEntries(HEADER_KEYS.map((key, i) => [key, header[i]])) as Values);
}

/** The eleven header values with the given members set and every other one the empty text. */
export function headerWith(members: Partial<Record<HeaderMember, string>>): ShiftHeader {
  return HEADER_MEMBERS.map((m) => members[m] ?? '') as unknown as ShiftHeader;
}

const cloudHeaderSchema = z.looseObject(
  Object.fromEntries(HEADER_MEMBERS.map((m) => [m, z.string()])) as Record<HeaderMember, z.ZodMiniString>,
);

/**
 * Copies the cloud's header into the store: true when all eleven were texts and were stored.
 * Anything else (a null or a member of another type included) leaves the store as it was,
 * so it never mixes the cloud's values with older ones.
 */
export async function getHeader(): Promise<boolean> {
  const answer = await ask('getHeader');
  if (!isSuccessful(answer)) return false;
  const parsed = cloudHeaderSchema.safeParse(answer.data);
  if (!parsed.success) return false;
  return updatePutData(...headerWith(parsed.data));
}

/** Sends the header to the cloud: true when it accepted it. The store is not touched. */
export async function updateHeader(...header: ShiftHeader): Promise<boolean> {
  const data = membersOf(HEADER_MEMBERS, (_, i) => header[i] as string);
  return isSuccessful(await send('updateHeader', data));
}
