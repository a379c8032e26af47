/*
 * Exercises the drafts through the real localStorage interface: when a saved draft is put back,
 * when drafts are dropped, and what happens with unreadable records or a full store. The header
 * values in the store decide the scope of a drum draft, so the tests change the drum by rewriting
 * the header between a save and a read. Logging is observed through a spy on `console.error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DraftLife, dropDraft, dropProductionDrafts, dropShiftDrafts, readDraft, saveDraft } from './drafts';

// The header of a drum being packed, as the QR and sausage screens leave it in the store.
const DRUM = { dataTurno: '2024/3/5', horaTurno: '6:0', idSalsicha: '12', lote: 'L1', conte: '7' };

/**
 * Writes all five header values again, so a call without `over` also returns the header to the
 * first drum.
 */
const storeHeader = (over: Partial<typeof DRUM> = {}) => {
  for (const [key, value] of Object.entries({ ...DRUM, ...over })) localStorage.setItem(key, value);
};

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  storeHeader();
});
// Also puts back `Storage.prototype.setItem`, which the full store test replaces; later writes
// would otherwise throw.
afterEach(() => vi.restoreAllMocks());

describe('which draft a screen gets back', () => {
  const typed = { obsSetUp: 'faca trocada' };
  // Columns: the case, the life saved with, what happens in between, the life read with, and
  // whether the draft comes back. Shift and production drafts have an empty scope, so a new lot or
  // counter does not touch them, while a change in one of the header values tried here hides a
  // drum draft. The last row fails on the life before any scope is compared.
  it.each<[string, DraftLife, () => void, DraftLife, boolean]>([
    ['the same drum', 'drum', () => undefined, 'drum', true],
    ['a reload of the header with the same values', 'drum', () => storeHeader(), 'drum', true],
    ['the next drum of the lot (counter)', 'drum', () => storeHeader({ conte: '8' }), 'drum', false],
    ['another lot', 'drum', () => storeHeader({ lote: 'L2' }), 'drum', false],
    ['another sausage type', 'drum', () => storeHeader({ idSalsicha: '13' }), 'drum', false],
    ['another shift', 'drum', () => storeHeader({ horaTurno: '14:0' }), 'drum', false],
    ['a choice of the shift, whatever drum follows', 'shift', () => storeHeader({ lote: 'L2' }), 'shift', true],
    [
      'a choice of the production, whatever drum follows',
      'production',
      () => storeHeader({ conte: '8' }),
      'production',
      true,
    ],
    ['a record saved with another life', 'shift', () => undefined, 'drum', false],
  ])('%s: put back %s', (_, savedAs, between, readAs, back) => {
    saveDraft('setup', savedAs, typed);
    between();
    expect(readDraft('setup', readAs)).toEqual(back ? typed : null);
  });

  // A read with the wrong scope does not remove the record, so going back to counter 7 finds it
  // again. A save for counter 8 overwrites it, because the key holds the screen's name and not the
  // drum.
  it('keeps the draft of another drum where it is, until the screen saves for its own', () => {
    saveDraft('hotbox', 'drum', { tempTambor: '80' });
    storeHeader({ conte: '8' });
    expect(readDraft('hotbox', 'drum')).toBeNull();
    storeHeader();
    expect(readDraft('hotbox', 'drum')).toEqual({ tempTambor: '80' });
    storeHeader({ conte: '8' });
    saveDraft('hotbox', 'drum', { tempTambor: '81' });
    storeHeader();
    expect(readDraft('hotbox', 'drum')).toBeNull();
  });

  it('each screen under a key of its own', () => {
    saveDraft('setup', 'drum', { obsSetUp: 'a' });
    saveDraft('wheigher', 'drum', { ValComeco1: '500' });
    // Pins the stored form. The scope is compared position by position, so reordering the header
    // keys in it would make drafts already on a device stop matching.
    expect(JSON.parse(localStorage.getItem('rascunho:setup') ?? '')).toEqual({
      life: 'drum',
      scope: ['2024/3/5', '6:0', '12', 'L1', '7'],
      values: { obsSetUp: 'a' },
    });
    expect(readDraft('wheigher', 'drum')).toEqual({ ValComeco1: '500' });
  });
});

describe('when drafts go', () => {
  // One shift draft, one production draft and two drum drafts, so each kind of drop has something
  // to remove or to spare.
  const saveAll = () => {
    saveDraft('turno', 'shift', { choices: ['1', 'a', '', '', ''] });
    saveDraft('selSal', 'production', { salsicha: { id: 12, descricao: 'Frango' } });
    saveDraft('setup', 'drum', { obsSetUp: 'a' });
    saveDraft('stop', 'drum', { note: 'b' });
  };
  // Looks at the raw keys, since `readDraft` would also give null for a draft that is merely out
  // of scope. The result keeps the order of this list, which the expected arrays follow.
  const left = () =>
    (['turno', 'selSal', 'setup', 'stop'] as const).filter((s) => localStorage.getItem(`rascunho:${s}`) !== null);

  it.each([
    ['its record taken (the set-up)', () => dropDraft('setup'), ['turno', 'selSal', 'stop']],
    ['the production closed, or a new shift started', dropProductionDrafts, ['turno']],
    ['the shift ended', dropShiftDrafts, []],
  ])('%s', (_, drop, kept) => {
    saveAll();
    drop();
    expect(left()).toEqual(kept);
  });

  it('leaves the rest of the store alone', () => {
    saveAll();
    dropShiftDrafts();
    expect(localStorage.getItem('lote')).toBe('L1');
    expect(localStorage.getItem('operador1')).toBeNull();
  });
});

describe('a draft that cannot be read', () => {
  // The first text makes `JSON.parse` throw; the others parse and then fail the schema. Both ways
  // end in the same drop and the same log line.
  it.each([
    ['text that is not JSON', '{"life":"drum","sco'],
    ['JSON of another shape', '[1,2,3]'],
    ['an unknown life', JSON.stringify({ life: 'semana', scope: [], values: {} })],
    ['values that are not an object', JSON.stringify({ life: 'drum', scope: [], values: 'x' })],
    ['a scope of numbers', JSON.stringify({ life: 'drum', scope: [1, 2], values: {} })],
    ['null', 'null'],
  ])('%s: nothing put back, the record dropped, logged', (_, text) => {
    localStorage.setItem('rascunho:setup', text);
    expect(readDraft('setup', 'drum')).toBeNull();
    expect(localStorage.getItem('rascunho:setup')).toBeNull();
    expect(errors).toHaveBeenCalledWith('draft of setup unreadable; dropped');
  });

  // The broken record has no life to judge by: reading it removes it and gives null, and the loop
  // goes on to the next screen.
  it('does not stop the drops of the others', () => {
    localStorage.setItem('rascunho:setup', 'lixo');
    saveDraft('stop', 'drum', { note: 'b' });
    dropProductionDrafts();
    expect(localStorage.getItem('rascunho:setup')).toBeNull();
    expect(localStorage.getItem('rascunho:stop')).toBeNull();
  });
});

describe('a full store', () => {
  it('refuses the drafts: logged once in the run, nothing thrown, what was stored before kept', async () => {
    // Whether a refusal was already logged is kept in a module variable, so a fresh copy of the
    // module is needed to start from "not logged" whatever ran before.
    vi.resetModules();
    const fresh = await import('./drafts');
    fresh.saveDraft('setup', 'drum', { obsSetUp: 'antes' });
    // Replaced only after the first save, so "antes" is in the store when the refusals begin.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    expect(() => fresh.saveDraft('setup', 'drum', { obsSetUp: 'depois' })).not.toThrow();
    expect(() => fresh.saveDraft('wheigher', 'drum', { ValComeco1: '1' })).not.toThrow();
    // Two refused saves on two screens must leave one line: the flag is shared by the screens, not
    // kept for each.
    const logged = errors.mock.calls.filter(([text]: unknown[]) => String(text).includes('draft'));
    expect(logged).toEqual([['device store refused a draft; entries are kept on screen only']]);
    expect(fresh.readDraft('setup', 'drum')).toEqual({ obsSetUp: 'antes' });
  });
});
