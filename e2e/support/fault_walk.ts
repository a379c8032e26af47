// One walk of the road under one kind of fault: at each step the endpoints are faulted in turn,
// the step pressed (or its screen opened) until it has done its work once the faults are cleared.
import type { EndpointName } from '../../contract/endpoints';
import { COMMUNICATION_FAILURE, PRODUCTION_STATE_UNKNOWN } from '../../src/core/messages';
import { DOUBLE_TAP_PX } from '../../src/core/navigation/tap_guard';
import { REFUSALS } from '../../src/testing/cases/qr_codes';
import { type FaultKind, RECORDS, SLOW_MS } from './fault_plant';
import { type ActStep, isOpen, type OpenStep, type Step, type Telling, type Walker } from './fault_road';
import { expect, type FakeServers, test } from './fixtures';
import { pushScreen } from './stops';
import { NEW_TAP_WAIT_MS } from './taps';

type Box = { x: number; y: number; width: number; height: number };

/** Poll often: a cell's outcome is there within a few frames. */
const POLL = [50, 100, 200];
const READ_REFUSED = REFUSALS[0]?.message ?? '';
const UPDATE_OFFERED = 'Nova Atualização disponivel';

/** What the operator must see when `name` fails at `step`: a text where the screen tells it, or the road going on. */
type Outcome = { text: string; tells: Telling } | 'goesOn';

const isRecord = (name: EndpointName) => (RECORDS as readonly string[]).includes(name);

function expectation(kind: FaultKind, name: EndpointName, step: Step): Outcome {
  const own: Outcome = isOpen(step)
    ? { text: COMMUNICATION_FAILURE, tells: 'bar' }
    : { text: step.failureText ?? COMMUNICATION_FAILURE, tells: step.tells ?? 'bar' };
  // The cloud's header is a copy: the road never waits on it.
  if (name === 'updateHeader') return 'goesOn';
  const silent = isOpen(step) && step.silent;
  if (kind === 'wrong types') {
    if (step.wrongGoesOn?.includes(name)) return 'goesOn';
    if (name === 'checkValidateVersion') return { text: UPDATE_OFFERED, tells: 'dialog' };
    // A write's answer is not read; the pre-fills read numeric text as its number.
    if (isRecord(name) || name === 'getDataProduction' || name === 'getHeader') return 'goesOn';
    if (name.startsWith('getFlag')) {
      return { text: PRODUCTION_STATE_UNKNOWN, tells: 'bar' };
    }
    if (name === 'validarSKU' || name === 'validarLote') return { text: READ_REFUSED, tells: 'dialog' };
    return silent ? 'goesOn' : own;
  }
  if (silent) return 'goesOn';
  // The plant answered 200 to a record: it was taken, and the road goes on as after any write.
  if (kind === 'not JSON' && isRecord(name)) return 'goesOn';
  return own;
}

/** Whether the operator must be told, the press stopped there. */
const stops = (kind: FaultKind, name: EndpointName, step: Step) => typeof expectation(kind, name, step) === 'object';

// What Chromium and the app's own logger write for a failed request: anything else is a fault.
const EXPECTED_CONSOLE = [/^Failed to load resource/, /: (TransportError|HttpStatusError|AnswerShapeError): /];

export class FaultWalk {
  readonly consoleErrors: string[] = [];
  private readonly slowed = new Set<EndpointName>();
  private pressedAt: Box | null = null;
  /** By when what the last press brought up was drawn: once seen, or the press itself. */
  private drawnBy = 0;

  constructor(
    private readonly w: Walker,
    private readonly servers: FakeServers,
    private readonly kind: FaultKind,
  ) {
    w.page.on('console', (m) => {
      if (m.type() === 'error') this.consoleErrors.push(m.text());
    });
    w.page.on('pageerror', (e) => this.consoleErrors.push(`page error: ${e.message}`));
  }

  async step(step: Step): Promise<void> {
    if (isOpen(step)) await this.opening(step);
    else await this.pressing(step);
    this.expectCalm();
  }

  /** No blank screen, no drawing failure, no uncaught error. */
  private async expectShown(): Promise<void> {
    const { page, app } = this.w;
    await expect.soft(page.locator('.nav-failed'), 'a screen failed to draw').toHaveCount(0);
    await expect(app.topScreen()).toBeVisible();
    expect.soft((await app.topScreen().innerText()).trim(), 'blank screen').not.toBe('');
  }

  private expectCalm(): void {
    const unexpected = this.consoleErrors.filter((e) => !EXPECTED_CONSOLE.some((p) => p.test(e)));
    expect.soft(unexpected, 'uncaught errors or errors logged by React').toEqual([]);
    this.consoleErrors.length = 0;
  }

  /** Each record of the press reached the plant once, whatever failed on the way. */
  private expectRecords(step: ActStep, before: Map<EndpointName, number>): void {
    for (const name of new Set(step.records)) {
      const taken = this.w.plant.takenOf(name) - (before.get(name) ?? 0);
      const once = step.records.filter((r) => r === name).length;
      const what = `${name}: records the plant took at "${step.act}"`;
      // The cloud's copy of the header may be lost to a fault, never doubled.
      if (name === 'updateHeader') expect.soft(taken, what).toBeLessThanOrEqual(once);
      else expect.soft(taken, what).toBe(once);
    }
  }

  private counts(names: readonly EndpointName[]): Map<EndpointName, number> {
    return new Map(names.map((n) => [n, this.w.plant.requestCount(n)]));
  }

  private hitsSince(before: Map<EndpointName, number>): EndpointName[] {
    return [...before].filter(([n, c]) => this.w.plant.requestCount(n) > c).map(([n]) => n);
  }

  /** Marks what is on screen now, so that only a message shown after the press counts as its answer. */
  private async markShown(): Promise<void> {
    await this.w.page.evaluate(() => {
      for (const el of document.querySelectorAll('[role="alert"], [role="dialog"]')) el.setAttribute('data-seen', '');
    });
  }

  private told(o: { text: string; tells: Telling }) {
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

  private async entries(): Promise<string[]> {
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

  private async pressOnce(step: ActStep): Promise<void> {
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

  private async pressing(step: ActStep): Promise<void> {
    const { w } = this;
    step.before?.(w);
    await expect(w.app.topScreen()).toHaveAttribute('data-path', step.on);
    await step.enter?.(w);
    const taken = new Map(step.records.map((r) => [r, w.plant.takenOf(r)] as const));
    if (this.kind === 'answer after 3 s') await this.pressSlowly(step);
    else await this.pressThroughFaults(step);
    this.expectRecords(step, taken);
    await step.next?.(w);
  }

  /**
   * A slow answer is tried where the road first asks the endpoint: three seconds a cell. The
   * pre-fills are the exception: each screen's own entries must outlast its slow answer.
   */
  private firstSlow(names: readonly EndpointName[], prefill = false): EndpointName[] {
    const first = names.filter((n) => !this.slowed.has(n) || (prefill && n === 'getDataProduction'));
    for (const n of first) this.slowed.add(n);
    return first;
  }

  private async pressSlowly(step: ActStep): Promise<void> {
    const { w } = this;
    const faults = this.firstSlow(step.faults);
    const title = faults.length ? `${faults.join(', ')} at "${step.act}"` : `"${step.act}"`;
    await test.step(title, async () => {
      const before = this.counts(faults);
      w.plant.fault(faults);
      await this.pressOnce(step);
      for (const name of faults) {
        await this.servers.waitFor(name, { nth: (before.get(name) ?? 0) + 1, timeoutMs: SLOW_MS + 10_000 });
        if (step.busy) await expect.soft(step.busy(w), `busy while ${name} is answered`).toBeVisible();
        else await expect.soft(step.control(w), `busy while ${name} is answered`).toBeDisabled();
        // An operator who sees nothing happen presses again: that must send nothing more.
        await this.pressWhileBusy(step);
      }
      await expect.poll(() => step.done(w), { timeout: SLOW_MS + 10_000, intervals: POLL }).toBe(true);
      this.drawnBy = Date.now();
      w.plant.clear(faults);
      await this.expectShown();
    });
  }

  private async pressWhileBusy(step: ActStep): Promise<void> {
    if (step.pressAgain) return step.pressAgain(this.w);
    // A tap on the spot: it lands on the control, or on whatever now covers it.
    const box = this.pressedAt;
    if (box) await this.w.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  private async pressThroughFaults(step: ActStep): Promise<void> {
    const { w } = this;
    const queue = [...step.faults];
    let done = false;
    while (queue.length > 0 && !done) {
      // Faults that let the press go on are set together with the first one that stops it.
      const stopAt = queue.findIndex((n) => typeof expectation(this.kind, n, step) === 'object');
      const group = queue.splice(0, stopAt < 0 ? queue.length : stopAt + 1);
      await test.step(`${group.join(', ')} at "${step.act}"`, async () => {
        const before = this.counts(group);
        const typed = await this.entries();
        w.plant.fault(group);
        await this.markShown();
        await this.pressOnce(step);
        const settled = await this.settle(step);
        const hits = this.hitsSince(before);
        w.plant.clear(group);
        queue.unshift(...group.filter((n) => !hits.includes(n)));
        expect.soft(hits.length, `no request of ${group.join(', ')}`).toBeGreaterThan(0);
        await this.expectShown();
        const last = hits.at(-1);
        for (const name of hits.slice(0, -1)) {
          expect.soft(stops(this.kind, name, step), `${name}: went on untold`).toBe(false);
        }
        if (settled === 'done') {
          done = true;
          if (last) expect.soft(stops(this.kind, last, step), `${last}: went on untold`).toBe(false);
          return;
        }
        const outcome = last ? expectation(this.kind, last, step) : 'goesOn';
        if (typeof outcome === 'object') await expect.soft(this.told(outcome), `${last}: told`).toBeVisible();
        else expect.soft(settled, `${last}: stopped the press`).toBe('done');
        expect.soft(await this.entries(), 'entries kept').toEqual(typed);
        await step.retry?.(w);
      });
    }
    if (done) return;
    await test.step(`"${step.act}" once the faults are cleared`, async () => {
      await this.markShown();
      await this.pressOnce(step);
      await expect.poll(() => step.done(w), { timeout: 10_000, intervals: POLL }).toBe(true);
      this.drawnBy = Date.now();
      await this.expectShown();
    });
  }

  /** The press has done its work, or something was told. */
  private async settle(step: ActStep): Promise<'done' | 'told'> {
    let settled: 'done' | 'told' | null = null;
    await expect
      .poll(
        async () => {
          if (await step.done(this.w)) {
            settled = 'done';
            this.drawnBy = Date.now();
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

  private async reopen(step: OpenStep): Promise<void> {
    const { page, app } = this.w;
    if (step.reload) {
      await app.open();
      return;
    }
    const count = await app.screens().count();
    await page.goBack();
    await expect(app.screens()).toHaveCount(count - 1);
    await pushScreen(page, step.open);
    await expect(app.topScreen()).toHaveAttribute('data-path', step.open);
  }

  private async opening(step: OpenStep): Promise<void> {
    const { w } = this;
    await expect(w.app.topScreen()).toHaveAttribute('data-path', step.open);
    if (this.kind === 'answer after 3 s') {
      const reads = this.firstSlow(step.reads, step.typed !== undefined);
      if (reads.length === 0) return;
      await test.step(`${reads.join(', ')} as ${step.open} opens`, async () => {
        const before = this.counts(reads);
        w.plant.fault(reads);
        await this.reopen(step);
        await this.expectShown();
        if (step.typed) await step.typed.field(w.app.topScreen()).fill(step.typed.text);
        await expect
          .poll(() => this.hitsSince(before).length === reads.length && w.plant.pending === 0, {
            timeout: 3 * SLOW_MS + 10_000,
            intervals: POLL,
          })
          .toBe(true);
        w.plant.clear(reads);
        if (step.typed)
          await expect.soft(step.typed.field(w.app.topScreen()), 'typed kept').toHaveValue(step.typed.text);
        await this.expectShown();
      });
      return;
    }
    // One read at a time, so that each cell says what its own failure shows.
    const queue = [...step.reads];
    while (queue.length > 0) {
      const group = queue.splice(0, 1);
      await test.step(`${group.join(', ')} as ${step.open} opens`, async () => {
        const before = this.counts(group);
        w.plant.fault(group);
        await this.markShown();
        await this.reopen(step);
        await expect
          .poll(() => this.hitsSince(before).length === group.length, { timeout: 3000, intervals: POLL })
          .toBe(true)
          .catch(() => undefined);
        const hits = this.hitsSince(before);
        const outcomes = hits.map((n) => expectation(this.kind, n, step));
        const tells = outcomes.find((o): o is { text: string; tells: Telling } => typeof o === 'object');
        if (tells) await expect.soft(this.told(tells), `${hits.join(', ')}: told`).toBeVisible();
        else {
          await w.page.waitForTimeout(500);
          await expect.soft(this.told({ text: COMMUNICATION_FAILURE, tells: 'bar' }), 'told nothing').toHaveCount(0);
          if (step.loaded && hits.length === group.length) await step.loaded(w);
        }
        w.plant.clear(group);
        await this.expectShown();
        expect.soft(hits.length, `no request of ${group.join(', ')}`).toBeGreaterThan(0);
        if (hits.length > 0) queue.push(...group.filter((n) => !hits.includes(n)));
      });
    }
    await test.step(`${step.open} opened again once the faults are cleared`, async () => {
      await this.reopen(step);
      if (step.loaded) await step.loaded(w);
      await this.expectShown();
    });
  }
}
