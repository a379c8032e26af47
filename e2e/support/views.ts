// Every screen and dialog as an operator meets it, opened on the fakes with its lists loaded,
// and what is measured of each in Chromium: the screen's action in view without a scroll, no
// target under 56 by 56 (an answer or the view's action under 60 high), no type under 18 px, no
// serious or critical finding of axe with every rule it has.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import type { RoutePath } from '../../src/core/routes';
import { hotBoxes } from '../../src/testing/cases/hot_box';
import { STOP_TYPES } from '../../src/testing/cases/stop_availability';
import { ok } from '../../src/testing/plant_answers';
import { SHIFT_HEADER } from './end_production';
import { type AppDriver, expect, type FakeServers } from './fixtures';
import { openFromHome } from './stops';

export const SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 600 },
] as const;

/** The plant's lists, so that every drop-down shows what an operator would choose from. */
export function scriptLists(servers: FakeServers): void {
  servers.on(
    'listarOperadoresSalsicha',
    ok({
      Sucesso: true,
      ListaOperadoresSalsicha: [
        { UserName: 'Ana Paula Souza', Id: '10231' },
        { UserName: 'Carla Ferreira', Id: '10232' },
      ],
    }),
  );
  servers.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2, 3] }));
  servers.on(
    'listarTipoSalsicha',
    ok({
      Sucesso: true,
      ListaTiposSalsicha: [
        { IdTipoSalsicha: 10, DescricaoTipoSalsicha: 'Hot Dog 3 kg' },
        { IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Salsicha de Frango 3 kg' },
      ],
    }),
  );
  servers.on('listarHotBoxes', hotBoxes());
  servers.on('listarTipoParada', ok({ Sucesso: true, ListaTiposParada: STOP_TYPES }));
  servers.on('getDataProduction', ok({ Sucesso: true, DataProduction: { IdProducao: 31 } }));
  servers.answerUnscripted(ok({ Sucesso: false }));
}

export { SHIFT_HEADER };

const INTERACTIVE = [
  'button',
  'input:not([type=hidden]):not([tabindex="-1"])',
  'textarea',
  'select',
  'a[href]',
  '[role=button]',
  '[role=combobox]',
  '[role=option]',
  '[role=switch]',
  '[role=gridcell]',
].join(', ');

/** The least height and width of anything tapped with gloves on. */
const TARGET_PX = 56;
/** The least height of "Sim", "Não" and a view's own action. */
const ACTION_PX = 60;

/** Every interactive element of `root` drawn smaller than 56 by 56, with its name and size. */
export async function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluate(
    (el, { selector, least }) => {
      const small: string[] = [];
      for (const target of el.querySelectorAll<HTMLElement>(selector)) {
        if (target.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
        // A field's frame passes a press anywhere on it to its field: the frame is the target.
        const box = (target.closest('.app-input') ?? target).getBoundingClientRect();
        const style = getComputedStyle(target);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // A calendar's empty cells before the first of the month take no tap.
        if (target.getAttribute('role') === 'gridcell' && target.textContent === '') continue;
        if (box.width < least - 0.5 || box.height < least - 0.5) {
          const name = target.getAttribute('aria-label') ?? target.textContent?.trim() ?? '';
          small.push(
            `${target.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
      return small;
    },
    { selector: INTERACTIVE, least: TARGET_PX },
  );
}

/** The buttons of `root` named by one of `names` drawn under 60 px high, with their heights. */
export async function lowActions(root: Locator, names: readonly string[]): Promise<string[]> {
  const low: string[] = [];
  for (const name of names) {
    for (const button of await root.getByRole('button', { name, exact: true }).all()) {
      const box = await button.boundingBox();
      if (box && box.height < ACTION_PX - 0.5) low.push(`"${name}" ${Math.round(box.height)} px high`);
    }
  }
  return low;
}

/** The least size of type read at arm's length. */
const TYPE_PX = 18;

/**
 * Every text drawn on the page smaller than 18 px, with its size: each text node and each field's
 * value or placeholder whose element has a box, is neither hidden nor transparent, and lies in the
 * viewport or in what its screen scrolls to. A scale (a floating label's shrink) counts.
 */
export async function smallType(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const seen = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') return false;
      }
      return getComputedStyle(el).visibility === 'visible';
    };
    // In the viewport, or inside a scrolled element's whole height.
    const reached = (el: Element, box: DOMRect): boolean => {
      if (box.right <= 0 || box.left >= innerWidth) return false;
      if (box.bottom > 0 && box.top < innerHeight) return true;
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(at).overflowY) || at.scrollHeight <= at.clientHeight) continue;
        const top = at.getBoundingClientRect().top - at.scrollTop;
        return box.bottom > top && box.top < top + at.scrollHeight;
      }
      return false;
    };
    const drawnPx = (el: HTMLElement): number => {
      let px = Number.parseFloat(getComputedStyle(el).fontSize);
      for (let at: Element | null = el; at; at = at.parentElement) {
        const { transform } = getComputedStyle(at);
        if (transform === 'none') continue;
        const m = new DOMMatrix(transform);
        px *= Math.hypot(m.a, m.b);
      }
      return px;
    };
    const small: string[] = [];
    const check = (el: HTMLElement, text: string, box: DOMRect) => {
      if (box.width < 2 || box.height < 2 || !seen(el) || !reached(el, box)) return;
      const px = drawnPx(el);
      if (px < least - 0.01) small.push(`"${text.slice(0, 40)}" ${Math.round(px * 10) / 10}px`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('script, style, noscript') || el.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      check(el, text, range.getBoundingClientRect());
    }
    const fields = 'input:not([type=hidden], [type=checkbox], [type=radio]), textarea';
    for (const field of document.querySelectorAll<HTMLInputElement>(fields)) {
      const text = field.value || field.placeholder;
      if (text) check(field, text, field.getBoundingClientRect());
    }
    return small;
  }, TYPE_PX);
}

/** Fails unless `button` lies wholly inside the viewport as it is, with nothing scrolled. */
export async function expectInView(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  const size = page.viewportSize();
  expect(box, 'the button is not laid out').not.toBeNull();
  if (!box || !size) return;
  expect(box.y, 'above the viewport').toBeGreaterThanOrEqual(0);
  expect(box.x, 'left of the viewport').toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, 'below the viewport').toBeLessThanOrEqual(size.height);
  expect(box.x + box.width, 'right of the viewport').toBeLessThanOrEqual(size.width);
}

/** Every rule of axe, the experimental ones (which it leaves out by default) included. */
const EVERY_RULE = axe.getRules().map((r) => r.ruleId);

// The terminal is landscape by design, turned so where a portrait screen cannot be locked (an
// orientation essential to a tablet mounted beside the line): the page itself is all that rule finds.
const BY_DESIGN = (v: { id: string; nodes: { target: unknown[] }[] }) =>
  v.id === 'css-orientation-lock' && v.nodes.every((n) => n.target.join(' ') === 'html');

/** The serious and critical findings of axe on the page as shown. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(EVERY_RULE).analyze();
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !BY_DESIGN(v))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export interface View {
  name: string;
  /** Reaches the view from a fresh page. */
  open: (page: Page, servers: FakeServers, app: AppDriver) => Promise<void>;
  /** Where the view is drawn: the top screen, or the dialog on top. */
  root: (page: Page, app: AppDriver) => Locator;
  /** The view's own action, when it has one. */
  primary?: string;
}

/** The screen on top. */
export const top = (_: Page, app: AppDriver) => app.topScreen();

/** Reaches `path` pushed over the home screen, the shift header stored. */
export const over = (path: RoutePath) => (page: Page, servers: FakeServers, app: AppDriver) =>
  openFromHome(page, servers, app, path, { header: SHIFT_HEADER }).then(() => undefined);
