/*
 * Drives keepScreenAwake with a fake page and a fake browser lock, counting how often the lock is
 * asked for. Hiding the page releases the locks granted so far, and showing it again should lead
 * to one new request. A refusal and a browser without the feature are checked through the warning
 * each one logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepScreenAwake, NO_WAKE_LOCK } from './wake_lock';

afterEach(() => vi.restoreAllMocks());

/** A page whose visibility the test sets, and a browser lock that is granted, or refused, and can be dropped. */
function tablet() {
  let visibility: DocumentVisibilityState = 'visible';
  // A bare EventTarget is enough, as keepScreenAwake uses only the page's events and its
  // visibilityState.
  const doc = new EventTarget() as Document;
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const sentinels: EventTarget[] = [];
  let refusal: Error | null = null;
  const request = vi.fn(async () => {
    // Looked up at each request, so refuse(null) lets the next one succeed.
    if (refusal) throw refusal;
    const sentinel = new EventTarget();
    sentinels.push(sentinel);
    return sentinel as WakeLockSentinel;
  });
  // A zero timeout fires after the pending promise callbacks, so a granted lock is held and its
  // release listener attached before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    doc,
    host: { wakeLock: { request } },
    request,
    refuse: (error: Error | null) => {
      refusal = error;
    },
    async show(state: DocumentVisibilityState) {
      visibility = state;
      // The browser lets go of the lock when the page is hidden.
      if (state === 'hidden') for (const s of sentinels.splice(0)) s.dispatchEvent(new Event('release'));
      // Follows the releases, so the listener finds the lock already dropped. splice(0) emptied
      // the list, so no sentinel is released twice.
      doc.dispatchEvent(new Event('visibilitychange'));
      await flush();
    },
    flush,
  };
}

describe('keepScreenAwake', () => {
  it('takes the lock at once, again each time the page is shown after the browser dropped it, never twice', async () => {
    const t = tablet();
    keepScreenAwake(t.doc, t.host);
    await t.flush();
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.request).toHaveBeenCalledWith('screen');
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(1);
    await t.show('hidden');
    expect(t.request).toHaveBeenCalledTimes(1);
    await t.show('visible');
    // The first showing after the drop makes request two; this one finds the lock held and asks
    // for nothing.
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(2);
  });

  it('logs a refusal and asks again at the next showing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = tablet();
    t.refuse(new DOMException('battery saver is on', 'NotAllowedError'));
    keepScreenAwake(t.doc, t.host);
    await t.flush();
    expect(warn).toHaveBeenCalledWith('screen wake lock refused: NotAllowedError: battery saver is on');
    t.refuse(null);
    await t.show('hidden');
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(2);
  });

  it('says so in the log where the browser has no wake lock', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The warning is logged before the call returns, so no flush is needed.
    keepScreenAwake(tablet().doc, {});
    expect(warn.mock.calls).toEqual([[NO_WAKE_LOCK]]);
  });
});
