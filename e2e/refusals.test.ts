import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { REFUSALS, tapButton } from './support/refusal_list';
import { SIZES, scriptLists } from './support/views';

// Every screen that refuses an entry points at the fields at fault: each marked with its reason,
// the first brought into view above the bottom row and focused. The marks and the message bar
// take no room and cover nothing: no field moves, and neither lies over a control.

interface Box {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Layout {
  /** The form's controls, in the page as scrolled to its top (so that a scroll is no move). */
  readonly form: readonly Box[];
  /** The bottom row's buttons, where the screen shows them. */
  readonly row: readonly Box[];
  readonly rowTop: number;
}

/** Where every control of the screen lies. */
function layoutOf(screen: Locator): Promise<Layout> {
  return screen.evaluate((scroller) => {
    const row = scroller.querySelector('.app-screen > .app-button-row');
    const boxOf = (el: Element, dy: number) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-labelledby') ?? el.id ?? el.textContent ?? '';
      return { name: `${el.tagName} ${name}`, x: r.x, y: r.y + dy, width: r.width, height: r.height };
    };
    const controls = [...scroller.querySelectorAll('input, button, [role="combobox"]')];
    return {
      form: controls.filter((el) => !row?.contains(el)).map((el) => boxOf(el, scroller.scrollTop)),
      row: controls.filter((el) => row?.contains(el)).map((el) => boxOf(el, 0)),
      rowTop: row?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY,
    };
  });
}

const moved = (before: readonly Box[], after: readonly Box[]) =>
  before
    .map((b, i) => ({ b, a: after[i] }))
    .filter(({ a, b }) => !a || Math.abs(a.x - b.x) > 0.5 || Math.abs(a.y - b.y) > 0.5 || a.height !== b.height)
    .map(({ b }) => b.name);

/**
 * What lies over the screen's controls, as shown now: each mark over any control but its own
 * field, the message bar over any control; and the type of each mark.
 */
function coveringOf(screen: Locator) {
  return screen.evaluate((scroller) => {
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const row = scroller.querySelector('.app-screen > .app-button-row');
    const controls = [...scroller.querySelectorAll('input, button, [role="combobox"]')];
    const nameOf = (el: Element) =>
      `${el.tagName.toLowerCase()} ${el.getAttribute('name') ?? el.getAttribute('aria-labelledby') ?? el.textContent}`;
    // What the bottom row hides is covered by nothing else.
    const rowTop = row?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY;
    const shownPart = (el: Element): DOMRect | null => {
      const r = el.getBoundingClientRect();
      return r.y < rowTop ? new DOMRect(r.x, r.y, r.width, Math.min(r.bottom, rowTop) - r.y) : null;
    };
    const under = (cover: DOMRect | null, own: Element | null) =>
      controls
        .filter((c) => {
          const shown = row?.contains(c) ? c.getBoundingClientRect() : shownPart(c);
          return c !== own && cover !== null && shown !== null && overlap(cover, shown);
        })
        .map(nameOf);
    const bar = scroller.querySelector('[role="alert"]');
    return {
      marks: [...scroller.querySelectorAll('.app-mark')].map((mark) => ({
        text: mark.textContent ?? '',
        covers: under(shownPart(mark), scroller.querySelector(`[aria-describedby="${mark.id}"]`)),
        fontPx: Number.parseFloat(getComputedStyle(mark).fontSize),
        bottom: mark.getBoundingClientRect().bottom,
      })),
      bar: bar ? { covers: under(bar.getBoundingClientRect(), null), top: bar.getBoundingClientRect().top } : null,
    };
  });
}

/** Waits until nothing moves: the bar has grown in, the scroll has ended. */
const settled = (screen: Locator) =>
  screen.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}, touch`, () => {
    test.use({ viewport: size, hasTouch: true });
    for (const refusal of REFUSALS) {
      test(`${refusal.name}: the fields at fault marked, the first focused in view, nothing moved or covered`, async ({
        page,
        servers,
        app,
      }) => {
        scriptLists(servers);
        await refusal.before(page, servers, app);
        const top = app.topScreen();
        await top.evaluate((el) => el.scrollTo(0, 0));
        const before = await layoutOf(top);
        await tapButton(page, app, refusal.primary);

        const marked = top.locator('[aria-invalid="true"]');
        await expect(marked).toHaveCount(refusal.marks.length);
        for (const [i, [name, reason]] of refusal.marks.entries()) {
          await expect(marked.nth(i)).toHaveAccessibleName(name);
          await expect(marked.nth(i)).toHaveAccessibleDescription(reason);
        }
        await expect(marked.first()).toBeFocused();

        const after = await layoutOf(top);
        expect(moved(before.form, after.form), 'fields moved by the refusal').toEqual([]);
        expect(moved(before.row, after.row), 'buttons moved by the refusal').toEqual([]);
        expect(after.rowTop).toBe(before.rowTop);

        await settled(top);
        const first = await marked.first().boundingBox();
        const shown = await coveringOf(top);
        expect(first, 'the first field').not.toBeNull();
        if (!first) return;
        expect(first.y, 'the first field is scrolled above the viewport').toBeGreaterThanOrEqual(0);
        expect(first.y + first.height, 'the first field lies under the bottom row').toBeLessThanOrEqual(after.rowTop);
        expect(shown.marks[0]?.bottom ?? 0, 'its mark lies under the bottom row').toBeLessThanOrEqual(after.rowTop);
        for (const mark of shown.marks) {
          expect(mark.fontPx, `the type of "${mark.text}"`).toBeGreaterThanOrEqual(18);
          expect(mark.covers, `controls under the mark "${mark.text}"`).toEqual([]);
        }
        expect(shown.bar, 'the message bar').not.toBeNull();
        expect(shown.bar?.covers, 'controls under the message bar').toEqual([]);
        expect(shown.bar?.top ?? 0, 'the bar stands in the bottom row').toBeGreaterThanOrEqual(after.rowTop);
      });
    }
  });
}
