import * as z from 'zod/mini';
import { deviceStorage } from './device_storage';
import { logError } from './log';
import { type StoreKey, storedText } from './persistencia';
import { SCREENS, type ScreenName } from './routes';

// What an operator typed or chose on a screen and the plant has not taken yet, kept on the
// device so that a reload, a crash or a back and forth loses none of it. One record per
// screen: a screen holds the entries of one drum at a time.

/**
 * How long a screen's entries belong to the line: the shift start's choices for the shift, the
 * sausage type for the production, the checks and stops for the drum they were typed for.
 */
export type DraftLife = 'shift' | 'production' | 'drum';

export type DraftValues = Readonly<Record<string, unknown>>;

const PREFIX = 'rascunho:';

/** The header values that name the drum: the shift, the sausage type, the drum's lot and counter. */
const DRUM_KEYS: readonly StoreKey[] = ['dataTurno', 'horaTurno', 'idSalsicha', 'lote', 'conte'];

const recordSchema = z.object({
  life: z.enum(['shift', 'production', 'drum']),
  scope: z.array(z.string()),
  values: z.record(z.string(), z.unknown()),
});

type DraftRecord = z.infer<typeof recordSchema>;

/** The scope a draft of that life is kept under now; a draft saved under another is not this one's. */
function scopeOf(life: DraftLife): string[] {
  return life === 'drum' ? DRUM_KEYS.map((key) => storedText(key) ?? '') : [];
}

const keyOf = (screen: ScreenName) => `${PREFIX}${screen}`;

function readRecord(screen: ScreenName): DraftRecord | null {
  const text = deviceStorage().read(keyOf(screen));
  if (text === null) return null;
  let parsed: ReturnType<typeof recordSchema.safeParse>;
  try {
    parsed = recordSchema.safeParse(JSON.parse(text));
  } catch {
    parsed = { success: false } as ReturnType<typeof recordSchema.safeParse>;
  }
  if (parsed.success) return parsed.data;
  // Written by something else, or cut short: it can never be put back, so it goes.
  logError(`draft of ${screen} unreadable; dropped`);
  dropDraft(screen);
  return null;
}

/**
 * The entries kept for the screen, when they were saved with this life and under the scope that
 * holds now (the same drum); null otherwise. A draft of another drum stays where it is: it is
 * replaced as soon as this screen saves.
 */
export function readDraft(screen: ScreenName, life: DraftLife): DraftValues | null {
  const record = readRecord(screen);
  if (record === null || record.life !== life) return null;
  const scope = scopeOf(life);
  const same = record.scope.length === scope.length && record.scope.every((part, i) => part === scope[i]);
  return same ? record.values : null;
}

let refusalLogged = false;

/** Keeps the entries; a store that refuses (full, closed) is logged once, and the screen goes on. */
export function saveDraft(screen: ScreenName, life: DraftLife, values: DraftValues): void {
  const record: DraftRecord = { life, scope: scopeOf(life), values: { ...values } };
  if (deviceStorage().write(keyOf(screen), JSON.stringify(record), true)) return;
  if (refusalLogged) return;
  refusalLogged = true;
  logError('device store refused a draft; entries are kept on screen only');
}

/** The plant took the screen's record: nothing of it is left to put back. */
export function dropDraft(screen: ScreenName): void {
  deviceStorage().remove(keyOf(screen));
}

function dropWhere(drops: (life: DraftLife) => boolean): void {
  for (const screen of Object.keys(SCREENS) as ScreenName[]) {
    const text = deviceStorage().read(keyOf(screen));
    if (text === null) continue;
    const record = readRecord(screen);
    if (record !== null && drops(record.life)) dropDraft(screen);
  }
}

/** The production closed, or a new shift began: every entry of it goes, the sausage type too. */
export function dropProductionDrafts(): void {
  dropWhere((life) => life !== 'shift');
}

/** The shift ended: every draft goes, its operators and shift too. */
export function dropShiftDrafts(): void {
  dropWhere(() => true);
}
