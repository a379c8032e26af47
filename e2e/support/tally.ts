// What an operator does with their hands over a walk, screen by screen: taps (every press of a
// finger), characters (every key of the tablet's keyboard, its Enter and backspace included) and
// scrolls (a scroll of the screen between two presses counts once, however far it went). Each
// is counted on the screen on top when it happens; a dialog's belong to the screen beneath.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

export interface Tally {
  taps: number;
  characters: number;
  scrolls: number;
}

/** Each screen's counts by its route path, in the order the walk first reached them. */
export type ScreenTallies = Record<string, Tally>;

declare global {
  interface Window {
    __tally?: { screens: ScreenTallies; scrolled: boolean; movedByKey: boolean };
  }
}

/** Starts counting on every document the page loads from now on. */
export async function startTally(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const t = {
      screens: {} as Record<string, { taps: number; characters: number; scrolls: number }>,
      scrolled: false,
      movedByKey: false,
    };
    window.__tally = t;
    const here = () => {
      const top = [...document.querySelectorAll('.nav-screen:not([hidden])')].at(-1);
      const path = top?.getAttribute('data-path') ?? '(none)';
      t.screens[path] ??= { taps: 0, characters: 0, scrolls: 0 };
      return t.screens[path];
    };
    document.addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isTrusted) return;
        here().taps++;
        t.scrolled = false;
      },
      true,
    );
    document.addEventListener(
      'keydown',
      (e) => {
        if (!e.isTrusted) return;
        // A character is counted as it goes in (below); Enter and backspace are keys of the keyboard too.
        if (e.key === 'Enter' || e.key === 'Backspace') here().characters++;
        else if (e.key.length > 1) here().taps++;
        t.scrolled = false;
        if (e.key !== 'Enter') return;
        // What Enter brings into view is not the operator's scroll.
        t.movedByKey = true;
        requestAnimationFrame(() => requestAnimationFrame(() => (t.movedByKey = false)));
      },
      true,
    );
    document.addEventListener(
      'beforeinput',
      (e) => {
        if (e.isTrusted && e.inputType === 'insertText') here().characters += e.data?.length ?? 0;
      },
      true,
    );
    // Only the screen's own scrolling: a list or a clock scrolling to its chosen entry is not the operator's.
    document.addEventListener(
      'scroll',
      (e) => {
        const target = e.target;
        const screen =
          target === document || (target instanceof Element && target.matches('.nav-screen, .app-screen-body'));
        if (!screen || t.scrolled || t.movedByKey) return;
        t.scrolled = true;
        here().scrolls++;
      },
      true,
    );
  });
}

/** Taps `field`, as a finger must before typing, and types `text` on the keyboard. */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/**
 * Types `texts` down a form as its keyboard leads: a tap on the first field, then each text and
 * the keyboard's Enter ("próximo") to the next field.
 */
export async function typeDown(fields: readonly Locator[], texts: readonly string[]): Promise<void> {
  for (const [i, field] of fields.entries()) {
    if (i === 0) await field.click();
    else await field.page().keyboard.press('Enter');
    await expect(field).toBeFocused();
    await field.page().keyboard.type(texts[i] ?? '');
  }
}

const total = (screens: ScreenTallies): Tally =>
  Object.values(screens).reduce(
    (sum, s) => ({
      taps: sum.taps + s.taps,
      characters: sum.characters + s.characters,
      scrolls: sum.scrolls + s.scrolls,
    }),
    { taps: 0, characters: 0, scrolls: 0 },
  );

/** The counts so far, screen by screen and in all, printed and written to the test's report. */
export async function readTally(page: Page, info: TestInfo): Promise<{ screens: ScreenTallies; total: Tally }> {
  const screens = await page.evaluate(() => structuredClone(window.__tally?.screens ?? {}));
  const all = total(screens);
  const rows = Object.entries(screens).map(
    ([path, s]) =>
      `  ${path.padEnd(14)}${String(s.taps).padStart(6)}${String(s.characters).padStart(8)}${String(s.scrolls).padStart(9)}`,
  );
  const table = [
    `tally ${info.titlePath.slice(1).join(' › ')}`,
    `  ${'screen'.padEnd(14)}${'taps'.padStart(6)}${'chars'.padStart(8)}${'scrolls'.padStart(9)}`,
    ...rows,
    `  ${'all'.padEnd(14)}${String(all.taps).padStart(6)}${String(all.characters).padStart(8)}${String(all.scrolls).padStart(9)}`,
  ].join('\n');
  info.annotations.push({ type: 'tally', description: JSON.stringify({ screens, total: all }) });
  console.log(table);
  return { screens, total: all };
}
