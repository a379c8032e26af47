// What an operator does with their hands over a walk: taps (every press of a finger or a key
// that is not a character), characters typed, and scrolls (a scroll between two presses
// counts once, however far it went).
import type { Page, TestInfo } from '@playwright/test';

export interface Tally {
  taps: number;
  characters: number;
  scrolls: number;
}

declare global {
  interface Window {
    __tally?: Tally & { scrolled: boolean };
  }
}

/** Starts counting on every document the page loads from now on. */
export async function startTally(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const t = { taps: 0, characters: 0, scrolls: 0, scrolled: false };
    window.__tally = t;
    const pressed = () => {
      t.scrolled = false;
    };
    document.addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isTrusted) return;
        t.taps++;
        pressed();
      },
      true,
    );
    document.addEventListener(
      'keydown',
      (e) => {
        if (!e.isTrusted) return;
        // A character is counted as it goes in (below); any other key is a press.
        if (e.key.length > 1) t.taps++;
        pressed();
      },
      true,
    );
    document.addEventListener(
      'beforeinput',
      (e) => {
        if (e.isTrusted && e.inputType === 'insertText') t.characters += e.data?.length ?? 0;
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
        if (!screen || t.scrolled) return;
        t.scrolled = true;
        t.scrolls++;
      },
      true,
    );
  });
}

/** The counts so far, also written to the test's report. */
export async function readTally(page: Page, info: TestInfo): Promise<Tally> {
  const tally = await page.evaluate(() => {
    const t = window.__tally;
    return { taps: t?.taps ?? 0, characters: t?.characters ?? 0, scrolls: t?.scrolls ?? 0 };
  });
  info.annotations.push({ type: 'tally', description: JSON.stringify(tally) });
  console.log(`tally ${info.title}: ${JSON.stringify(tally)}`);
  return tally;
}
