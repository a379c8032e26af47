// One walk of the road under one kind of fault: at each step the endpoints are faulted in turn,
// the step pressed (or its screen opened) until it has done its work once the faults are cleared.
import type { EndpointName } from '../../contract/endpoints';
import { COMMUNICATION_FAILURE } from '../../src/core/messages';
import { expectation, stops, type Told } from './fault_outcome';
import { type FaultKind, SLOW_MS } from './fault_plant';
import { type ActStep, isOpen, type OpenStep, type Step, type Walker } from './fault_road';
import { FaultScreen, POLL } from './fault_screen';
import { expect, type FakeServers, test } from './fixtures';
import { pushScreen } from './stops';

/**
 * Takes the steps of a walk one at a time and in road order, since what a step slows or leaves on
 * screen carries over to the next. Failed cells are mostly soft expectations, so the walk goes on
 * and reports several in one run.
 */
export class FaultWalk {
  /**
   * Endpoints already given their slow answer in this walk. It is never emptied, so a second walk
   * needs its own instance.
   */
  private readonly slowed = new Set<EndpointName>();
  private readonly screen: FaultScreen;

  constructor(
    private readonly w: Walker,
    private readonly servers: FakeServers,
    private readonly kind: FaultKind,
  ) {
    // Listens to the page's console from here on: errors logged before the walk is built go
    // unseen.
    this.screen = new FaultScreen(w);
  }

  async step(step: Step): Promise<void> {
    if (isOpen(step)) await this.opening(step);
    else await this.pressing(step);
    // Checks and then empties the collected errors, so that an error is reported at the step that
    // caused it.
    this.screen.expectCalm();
  }

  /** Each record of the press reached the plant once, whatever failed on the way. */
  private expectRecords(step: ActStep, before: Map<EndpointName, number>): void {
    // A name listed twice in `records` is expected twice: with 4 taken before and 6 now, 6 - 4
    // matches the two entries. The set keeps it from being checked twice.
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

  /**
   * Names come back in the order they were given to `counts`, not in the order the requests
   * arrived. `pressThroughFaults` relies on this when it takes the last hit as the one that
   * stopped the press.
   */
  private hitsSince(before: Map<EndpointName, number>): EndpointName[] {
    return [...before].filter(([n, c]) => this.w.plant.requestCount(n) > c).map(([n]) => n);
  }

  private async pressing(step: ActStep): Promise<void> {
    const { w } = this;
    step.before?.(w);
    await expect(w.app.topScreen()).toHaveAttribute('data-path', step.on);
    await step.enter?.(w);
    // Counted after `enter` and before the press, so that the difference is the work of the
    // presses alone, the failed ones included.
    const taken = new Map(step.records.map((r) => [r, w.plant.takenOf(r)] as const));
    if (this.kind === 'answer after 3 s') await this.pressSlowly(step);
    else await this.pressThroughFaults(step);
    // Has to come before `next`, whose own requests would otherwise be counted as the press's.
    this.expectRecords(step, taken);
    await step.next?.(w);
  }

  /**
   * A slow answer is tried where the road first asks the endpoint: three seconds a cell. The
   * pre-fills are the exception: each screen's own entries must outlast its slow answer.
   */
  private firstSlow(names: readonly EndpointName[], prefill = false): EndpointName[] {
    // With `prefill`, getDataProduction is slowed again even if it already was; other names drop
    // out after their first time. An empty result means nothing new to slow.
    const first = names.filter((n) => !this.slowed.has(n) || (prefill && n === 'getDataProduction'));
    for (const n of first) this.slowed.add(n);
    return first;
  }

  private async pressSlowly(step: ActStep): Promise<void> {
    const { w } = this;
    const faults = this.firstSlow(step.faults);
    const title = faults.length ? `${faults.join(', ')} at "${step.act}"` : `"${step.act}"`;
    await test.step(title, async () => {
      // Taken before the press: with 2 requests so far, the loop below waits for the 3rd.
      const before = this.counts(faults);
      w.plant.fault(faults);
      await this.screen.press(step);
      for (const name of faults) {
        // The limit includes SLOW_MS because a request may go out only once the slow answer before
        // it has come.
        await this.servers.waitFor(name, { nth: (before.get(name) ?? 0) + 1, timeoutMs: SLOW_MS + 10_000 });
        if (step.busy) await expect.soft(step.busy(w), `busy while ${name} is answered`).toBeVisible();
        else await expect.soft(step.control(w), `busy while ${name} is answered`).toBeDisabled();
        // An operator who sees nothing happen presses again: that must send nothing more.
        await this.screen.pressWhileBusy(step);
      }
      await expect.poll(() => step.done(w), { timeout: SLOW_MS + 10_000, intervals: POLL }).toBe(true);
      // `settle` notes this by itself, but a bare poll on `done` does not. Without it the next
      // tap's wait would count from the press, not from the screen it brought up.
      this.screen.drawn();
      w.plant.clear(faults);
      await this.screen.expectShown();
    });
  }

  private async pressThroughFaults(step: ActStep): Promise<void> {
    const { w } = this;
    // A copy, because the rounds below take names out and put some back.
    const queue = [...step.faults];
    let done = false;
    while (queue.length > 0 && !done) {
      // Faults that let the press go on are set together with the first one that stops it.
      const stopAt = queue.findIndex((n) => stops(this.kind, n, step));
      // If the faults are A, B, C and only B stops the press, this round sets A and B and leaves
      // C. If none stops it, all that remain are set at once.
      const group = queue.splice(0, stopAt < 0 ? queue.length : stopAt + 1);
      await test.step(`${group.join(', ')} at "${step.act}"`, async () => {
        const before = this.counts(group);
        // Read before the press, to compare with the entries once the failure has been told.
        const typed = await this.screen.entries();
        w.plant.fault(group);
        await this.screen.markShown();
        await this.screen.press(step);
        const settled = await this.screen.settle(step);
        // Read once the press has settled: by then the press has either finished or been stopped,
        // so the last hit is the one to judge.
        const hits = this.hitsSince(before);
        w.plant.clear(group);
        // Names the press never got to go back to the front, in their old order, for the next
        // round.
        queue.unshift(...group.filter((n) => !hits.includes(n)));
        expect.soft(hits.length, `no request of ${group.join(', ')}`).toBeGreaterThan(0);
        await this.screen.expectShown();
        const last = hits.at(-1);
        // The press went on to a later request after each of these, so none of them may be a fault
        // that stops it.
        for (const name of hits.slice(0, -1)) {
          expect.soft(stops(this.kind, name, step), `${name}: went on untold`).toBe(false);
        }
        // The work is done despite the faults, so the last hit may not be a stopping one either.
        // Returning here skips the check of the entries and `retry`, which belong to a press that
        // was stopped.
        if (settled === 'done') {
          done = true;
          if (last) expect.soft(stops(this.kind, last, step), `${last}: went on untold`).toBe(false);
          return;
        }
        // Only a press that was told something gets this far. When no message is expected, the
        // check on `settled` below therefore fails, and so reports a press stopped by a fault it
        // should have passed.
        const outcome = last ? expectation(this.kind, last, step) : 'goesOn';
        if (typeof outcome === 'object') await expect.soft(this.screen.told(outcome), `${last}: told`).toBeVisible();
        else expect.soft(settled, `${last}: stopped the press`).toBe('done');
        expect.soft(await this.screen.entries(), 'entries kept').toEqual(typed);
        await step.retry?.(w);
      });
    }
    // Pressing again would do the work a second time and upset the count of records.
    if (done) return;
    await test.step(`"${step.act}" once the faults are cleared`, async () => {
      await this.screen.markShown();
      await this.screen.press(step);
      await expect.poll(() => step.done(w), { timeout: 10_000, intervals: POLL }).toBe(true);
      this.screen.drawn();
      await this.screen.expectShown();
    });
  }

  private async reopen(step: OpenStep): Promise<void> {
    const { page, app } = this.w;
    if (step.reload) {
      await app.open();
      return;
    }
    // With 3 screens on the stack, going back must leave 2 before the new one is pushed; otherwise
    // the old screen could be taken for the reopened one.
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
      // A step with a field to type in has its pre-fill slowed even if an earlier screen did so.
      const reads = this.firstSlow(step.reads, step.typed !== undefined);
      if (reads.length === 0) return;
      await test.step(`${reads.join(', ')} as ${step.open} opens`, async () => {
        const before = this.counts(reads);
        w.plant.fault(reads);
        await this.reopen(step);
        await this.screen.expectShown();
        // Typed right after the screen shows, while slow answers may still be on their way, so
        // that a late pre-fill has the chance to overwrite it.
        if (step.typed) await step.typed.field(w.app.topScreen()).fill(step.typed.text);
        // Every read must have been asked and none be pending before the typed text is checked;
        // checked earlier, it would prove nothing. The limit leaves room for three slow answers in
        // a row.
        await expect
          .poll(() => this.hitsSince(before).length === reads.length && w.plant.pending === 0, {
            timeout: 3 * SLOW_MS + 10_000,
            intervals: POLL,
          })
          .toBe(true);
        w.plant.clear(reads);
        if (step.typed)
          await expect.soft(step.typed.field(w.app.topScreen()), 'typed kept').toHaveValue(step.typed.text);
        await this.screen.expectShown();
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
        await this.screen.markShown();
        await this.reopen(step);
        // A timeout is swallowed here so that the cell can finish: the faults get cleared and the
        // soft check on `hits` below names the read that was never requested.
        await expect
          .poll(() => this.hitsSince(before).length === group.length, { timeout: 3000, intervals: POLL })
          .toBe(true)
          .catch(() => undefined);
        const hits = this.hitsSince(before);
        const outcomes = hits.map((n) => expectation(this.kind, n, step));
        const tells = outcomes.find((o): o is Told => typeof o === 'object');
        if (tells) await expect.soft(this.screen.told(tells), `${hits.join(', ')}: told`).toBeVisible();
        else {
          // An expectation that nothing is there passes at once, so a message still on its way
          // needs time to appear first.
          await w.page.waitForTimeout(500);
          await expect
            .soft(this.screen.told({ text: COMMUNICATION_FAILURE, tells: 'bar' }), 'told nothing')
            .toHaveCount(0);
          if (step.loaded && hits.length === group.length) await step.loaded(w);
        }
        w.plant.clear(group);
        await this.screen.expectShown();
        expect.soft(hits.length, `no request of ${group.join(', ')}`).toBeGreaterThan(0);
        if (hits.length > 0) queue.push(...group.filter((n) => !hits.includes(n)));
      });
    }
    // Leaves the screen freshly opened without faults, as the steps that follow need it.
    await test.step(`${step.open} opened again once the faults are cleared`, async () => {
      await this.reopen(step);
      if (step.loaded) await step.loaded(w);
      await this.screen.expectShown();
    });
  }
}
