// What a fault walk reads off the screen, and how it taps: spaced as an operator's taps are, so that
// the app never takes a press for the double tap of the one before.
import { DOUBLE_TAP_PX } from '../../src/core/navigation/tap_guard';
import type { Told } from './fault_outcome';
import type { ActStep, Walker } from './fault_road';
import { expect } from './fixtures';
import { NEW_TAP_WAIT_MS } from './taps';

type Box = { x: number; y: number; width: number; height: number };

/** Poll often: a cell's outcome is there within a few frames. */
export const POLL = [50, 100, 200];

// What Chromium and the app's own logger write for a failed request: anything else is a fault.
const EXPECTED_CONSOLE = [/^Failed to load resource/, /: (TransportError|HttpStatusError|AnswerShapeError): /];

export class FaultScreen {
  private readonly consoleErrors: string[] = [];
  private pressedAt: Box | null = null;
  /** By when what the last press brought up was drawn: once seen, or the press itself. */
  private drawnBy = 0;

  constructor(private readonly w: Walker) {
    w.page.on('console', (m) => {
      if (m.type() === 'error') this.consoleErrors.push(m.text());
    });
    w.page.on('pageerror', (e) => this.consoleErrors.push(`page error: ${e.message}`));
  }

  /** No blank screen, no drawing failure, no uncaught error. */
  async expectShown(): Promise<void> {
    const { page, app } = this.w;
    await expect.soft(page.locator('.nav-failed'), 'a screen failed to draw').toHaveCount(0);
    await expect(app.topScreen()).toBeVisible();
    expect.soft((await app.topScreen().innerText()).trim(), 'blank screen').not.toBe('');
  }

  expectCalm(): void {
    const unexpected = this.consoleErrors.filter((e) => !EXPECTED_CONSOLE.some((p) => p.test(e)));
    expect.soft(unexpected, 'uncaught errors or errors logged by React').toEqual([]);
    this.consoleErrors.length = 0;
  }

  /** Marks what is on screen now, so that only a message shown after the press counts as its answer. */
  async markShown(): Promise<void> {
    await this.w.page.evaluate(() => {
      for (const el of document.querySelectorAll('[role="alert"], [role="dialog"]')) el.setAttribute('data-seen', '');
    });
  }

  told(o: Told) {
    const { page } = this.w;
    if (o.tells === 'dialog') return page.getByRole('dialog', { name: o.text }).and(page.locator(':not([data-seen])'));
    if (o.tells === 'status') return page.getByRole('status').filter({ hasText: o.text });
    return page.locator('[role="alert"]:not([data-seen])').filter({ hasText: o.text });
  }

  private anyTold() {
    return this.w.page.locator(
      '[role="alert"]:not([data-seen]), [role="dialog"]:not([data-seen]):not(:has(.app-busy)), p[role="status"].app-text-error:not(:empty)',
    );
  }

  async entries(): Promise<string[]> {
    return this.w.app
      .topScreen()
      .evaluate((el) =>
        [...el.querySelectorAll('input, textarea, [role="combobox"]')].map((e) =>
          e instanceof HTMLInputElement
            ? e.type === 'checkbox'
              ? String(e.checked)
              : e.value
            : e instanceof HTMLTextAreaElement
              ? e.value
              : (e.textContent ?? ''),
        ),
      );
  }

  async press(step: ActStep): Promise<void> {
    const box = await step
      .control(this.w)
      .boundingBox({ timeout: 1000 })
      .catch(() => null);
    await this.untilNewTap(box);
    this.pressedAt = box;
    if (step.press) await step.press(this.w);
    else await step.control(this.w).click();
    this.drawnBy = Date.now();
  }

  // A tap on a new screen where the tap that opened it went is, for the app, the same finger's
  // double tap for a moment: an operator reads the screen first, and the walk waits as long.
  private async untilNewTap(box: Box | null): Promise<void> {
    const last = this.pressedAt;
    if (!box || !last) return;
    const apart = Math.hypot(
      box.x + box.width / 2 - last.x - last.width / 2,
      box.y + box.height / 2 - last.y - last.height / 2,
    );
    const left = this.drawnBy + NEW_TAP_WAIT_MS - Date.now();
    if (apart < DOUBLE_TAP_PX && left > 0) await this.w.page.waitForTimeout(left);
  }

  async pressWhileBusy(step: ActStep): Promise<void> {
    if (step.pressAgain) return step.pressAgain(this.w);
    // A tap on the spot: it lands on the control, or on whatever now covers it.
    const box = this.pressedAt;
    if (box) await this.w.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** What the last press brought up is on screen now. */
  drawn(): void {
    this.drawnBy = Date.now();
  }

  /** The press has done its work, or something was told. */
  async settle(step: ActStep): Promise<'done' | 'told'> {
    let settled: 'done' | 'told' | null = null;
    await expect
      .poll(
        async () => {
          if (await step.done(this.w)) {
            settled = 'done';
            this.drawn();
          } else if ((await this.anyTold().filter({ visible: true }).count()) > 0) {
            // The next screen's own dialog may be on its way in: it is the press's work, not a message.
            await this.w.page.waitForTimeout(300);
            settled = (await step.done(this.w)) ? 'done' : 'told';
          }
          return settled;
        },
        { timeout: 10_000, intervals: POLL },
      )
      .not.toBeNull();
    return settled ?? 'told';
  }
}
