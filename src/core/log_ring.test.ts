import { describe, expect, it, vi } from 'vitest';
import { logError, logWarning } from './log';
import { LOG_RING_KEY, LOG_RING_SIZE, readLogRing, recordLogEntry, scrubSecrets } from './log_ring';

describe('the log ring', () => {
  it('is fed by the logger, warnings and errors alike, and read back from the device store as a reload would', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('screen wake lock: this browser has none');
    logError('login check failed', new TypeError('Failed to fetch'));
    const kept = JSON.parse(localStorage.getItem(LOG_RING_KEY) ?? 'null');
    expect(kept.map((e: { level: string; text: string }) => [e.level, e.text])).toEqual([
      ['warn', 'screen wake lock: this browser has none'],
      ['error', 'login check failed: TypeError: Failed to fetch'],
    ]);
    expect(readLogRing()).toEqual(kept);
    expect(kept[0].at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps the last hundred, oldest first', () => {
    for (let i = 1; i <= LOG_RING_SIZE + 5; i++) recordLogEntry('error', `fault ${i}`);
    const texts = readLogRing().map((e) => e.text);
    expect(texts).toHaveLength(100);
    expect(texts[0]).toBe('fault 6');
    expect(texts.at(-1)).toBe('fault 105');
  });

  it.each([
    ['not JSON', '{"at":'],
    ['not a list', '{"at":"x"}'],
  ])('starts again when what it kept is %s', (_, kept) => {
    localStorage.setItem(LOG_RING_KEY, kept);
    expect(readLogRing()).toEqual([]);
    recordLogEntry('warn', 'after');
    expect(readLogRing().map((e) => e.text)).toEqual(['after']);
  });

  it('drops entries that are not entries, keeping the others', () => {
    const good = { at: '2027-01-03T10:00:00.000Z', level: 'warn', text: 'kept' };
    localStorage.setItem(LOG_RING_KEY, JSON.stringify([good, { level: 'warn' }, 'text', null]));
    expect(readLogRing()).toEqual([good]);
  });

  it('keeps the newest half when the device store is full', () => {
    for (let i = 1; i <= LOG_RING_SIZE; i++) recordLogEntry('error', `fault ${i}`);
    const setItem = Storage.prototype.setItem;
    let refused = false;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      // Full once: only a shorter value fits.
      if (!refused) {
        refused = true;
        throw new DOMException('full', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    });
    expect(() => recordLogEntry('error', 'newest')).not.toThrow();
    const texts = readLogRing().map((e) => e.text);
    expect(texts).toHaveLength(50);
    expect(texts.at(-1)).toBe('newest');
  });
});

describe('scrubSecrets', () => {
  it.each([
    [
      'a JSON body',
      'sent {"Username":"ana","Password":"s3cr\\"et"} to sync',
      'sent {"Username":"***","Password":"***"} to sync',
    ],
    ['form fields', 'login=ana&senha=1234&turno=2', 'login=***&senha=***&turno=2'],
    ['a name and value', 'password: hunter22, then', 'password: ***, then'],
    ['an Authorization header', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    ['credentials in an address', 'GET http://ana:1234@10.1.2.3/x', 'GET http://***@10.1.2.3/x'],
    [
      'a text without any',
      'POST http://10.1.2.4:9000/Sync/Login answered 401',
      'POST http://10.1.2.4:9000/Sync/Login answered 401',
    ],
  ])('hides what looks like a login or a password in %s', (_, text, scrubbed) => {
    expect(scrubSecrets(text)).toBe(scrubbed);
  });

  it('hides what a password field holds, wherever the text quotes it', () => {
    document.body.innerHTML = '<input type="password" value="Lintrova#7"><input type="password" value="">';
    recordLogEntry('error', 'uncaught error: Error: bad token Lintrova#7 in reply');
    expect(readLogRing().map((e) => e.text)).toEqual(['uncaught error: Error: bad token *** in reply']);
    document.body.innerHTML = '';
  });
});
