/*
 * Drives the hot box screen as an operator would, through its list, pickers and buttons, and
 * checks what is shown, marked and sent. Opening the screen asks for the recorded temperature and
 * the hot box list, and "Próximo" either marks the fields at fault or sends one record and opens
 * the start screen. The tests share the fake server, the 12-hour flag and a fixed date, and local
 * storage tells one drum from the next. The reply to `updateHotBox` has to be set before "Próximo"
 * is pressed on a valid stay.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMUNICATION, INCOMPLETE } from '../../../testing/cases/form_case';
import { ENTRY_AFTER_EXIT, HOT_BOXES, hotBoxes, temperatureData } from '../../../testing/cases/hot_box';
import { deferred } from '../../../testing/deferred';
import { allowSlowScreens, openFormScreen, standInHeading } from '../../../testing/form_screen';
import { pickDay, pickTime } from '../../../testing/pickers_driver';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';
import { NO_DAY } from '../widgets/datetime_selector';

/**
 * `vi.mock` is moved above the imports, so the flag its factory reads must be hoisted too. It sits
 * in an object so that a test can change it after the mock is in place.
 */
const clock = vi.hoisted(() => ({ twelveHour: false }));
vi.mock('../widgets/device_clock', () => ({ deviceUses12HourClock: () => clock.twelveHour }));

const fake = installFakeHttp();
allowSlowScreens();
const OPENS = ['/start/', '/home/'] as const;
const TEMPERATURE = 'Temperatura do Tambor :';

beforeEach(() => {
  // Only `Date` is faked: `waitFor` and the `findBy` queries need real timers to go on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 5 March 2024 at 10:00 is the "now" for the pickers; a test that needs another time of day sets
  // it before opening the screen.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // The flag outlives a test, so a 12-hour case would otherwise change the texts the next test
  // expects.
  clock.twelveHour = false;
});

/**
 * Opens the screen with no recorded temperature and the standard list. The script is spread last,
 * so a test names only the reply it wants to differ.
 */
function openHotBox(script: { getDataProduction?: Reply; listarHotBoxes?: Reply } = {}) {
  return openFormScreen(
    fake,
    '/hotbox/',
    { getDataProduction: temperatureData(null), listarHotBoxes: hotBoxes(), ...script },
    OPENS,
  );
}

const group = (name: string) => screen.getByRole('group', { name });
/**
 * A getter rather than a stored element, since several tests open the screen more than once and
 * need the list now shown.
 */
const list = () => screen.getByRole('combobox', { name: '[*]HotBox :' });
const next = () => screen.getByRole('button', { name: 'Próximo' });
/**
 * Waits until both opening requests were made, not until they were answered, so it also passes
 * while a deferred reply is pending. The names are sorted because their order does not matter. The
 * match is exact: a test that opens the screen again must reset the fake first.
 */
const loaded = () => waitFor(() => expect(fake.names().sort()).toEqual(['getDataProduction', 'listarHotBoxes']));

async function choose(user: ReturnType<typeof openHotBox>['user'], name: string) {
  await user.click(list());
  await user.click(await screen.findByRole('option', { name }));
}

describe('the hot box screen', () => {
  // The tablet's setting changes only how a time is shown. The entries keep 14:30 either way, so
  // both rows expect the same request.
  it.each([
    ['24-hour', false, '14:30', '18:00'],
    ['12-hour', true, '2:30 PM', '6:00 PM'],
  ])('a %s tablet shows %s and %s; the request carries 14:30 and 18:00', async (_, twelve, shownIn, shownOut) => {
    clock.twelveHour = twelve;
    const { user } = openHotBox();
    await loaded();
    const [entry, exit] = [group('[*]Entrada :'), group('[*]Saída :')];
    // No date until one is picked: today's would read as chosen although it does not count.
    expect(within(entry).getByRole('button')).toHaveTextContent(NO_DAY);
    expect(within(entry).getByRole('button')).not.toHaveClass('app-date-picked');
    await choose(user, 'HotBox 2');
    // The last date is the one picked, here the day before the fixed today; the exit is picked in
    // the following month, so the choice is not tied to the month of today.
    await pickDay(user, entry, '2024-03-05', '2024-03-04');
    await pickTime(user, entry, '14:30', twelve);
    await pickDay(user, exit, '2024-03-05', '2024-04-01');
    await pickTime(user, exit, '18:00', twelve);
    expect(within(entry).getByRole('button')).toHaveTextContent('4/03/2024');
    // The class sets a picked day apart from the `NO_DAY` text checked before.
    expect(within(entry).getByRole('button')).toHaveClass('app-date-picked');
    expect(within(exit).getByRole('button')).toHaveTextContent('1/04/2024');
    expect(within(entry).getByRole('textbox', { name: 'Horário' })).toHaveValue(shownIn);
    expect(within(exit).getByRole('textbox', { name: 'Horário' })).toHaveValue(shownOut);
    await user.type(screen.getByRole('textbox', { name: TEMPERATURE }), '85');
    fake.on('updateHotBox', { body: { Sucesso: true } });
    await user.click(next());
    expect(await screen.findByRole('heading', { name: standInHeading('/start/') })).toBeVisible();
    // `momentOf` keeps the first ten characters of the day and adds the time, so '2024-03-04
    // 00:00:00.000' and '14:30' become '2024-03-04T14:30'; the plant's fixed offset is then
    // appended.
    expect(fake.bodies('updateHotBox')).toEqual([
      { entrada: '2024-03-04T14:30-03:00', saida: '2024-04-01T18:00-03:00', hotBox: 2, tempTambor: 85 },
    ]);
    // The parsed body above cannot tell 85.0 from 85, so the raw text is checked for the decimal.
    expect(fake.requests.at(-1)?.body).toContain('"tempTambor":85.0}');
  });

  it.each([
    ['24-hour', false, '10:07', '10 horas', '10:07'],
    ['12-hour', true, '10:07 AM', '10 horas', '10:07 AM'],
  ])(
    'on a %s tablet each clock is titled by its end and opens on the time of day, which OK alone takes',
    async (_, twelve, shown, hour, field) => {
      clock.twelveHour = twelve;
      // Seven minutes past is not a multiple of five, which makes the extra minute button visible:
      // twelve regular ones and 07.
      vi.setSystemTime(new Date(2024, 2, 5, 10, 7));
      const { user } = openHotBox();
      await loaded();
      await choose(user, 'HotBox 2');
      // Both ends are gone through in the same way, because each clock has its own title and must
      // open on the present time by itself.
      for (const [name, title] of [
        ['[*]Entrada :', 'Horário de entrada'],
        ['[*]Saída :', 'Horário de saída'],
      ] as const) {
        const end = group(name);
        await pickDay(user, end, '2024-03-05', '2024-03-05');
        await user.click(within(end).getByRole('textbox', { name: 'Horário' }));
        const dialog = await screen.findByRole('dialog', { name: title });
        expect(within(dialog).getByRole('status')).toHaveTextContent(shown);
        expect(within(dialog).getByRole('button', { name: hour })).toHaveAttribute('aria-pressed', 'true');
        // Every fifth minute, and the minute of now.
        expect(
          within(within(dialog).getByRole('group', { name: 'Minutos' }))
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(['00', '05', '07', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
        // Nothing is touched in the clock before OK, so the value taken is the one it opened with.
        await user.click(within(dialog).getByRole('button', { name: 'OK' }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(within(end).getByRole('textbox', { name: 'Horário' })).toHaveValue(field);
      }
      await user.type(screen.getByRole('textbox', { name: TEMPERATURE }), '85');
      fake.on('updateHotBox', { body: { Sucesso: true } });
      await user.click(next());
      expect(await screen.findByRole('heading', { name: standInHeading('/start/') })).toBeVisible();
      // Entry and exit are the same moment here. The rule refuses only an entry later than the
      // exit, so equal moments pass.
      expect(fake.bodies('updateHotBox')).toEqual([
        { entrada: '2024-03-05T10:07-03:00', saida: '2024-03-05T10:07-03:00', hotBox: 2, tempTambor: 85 },
      ]);
    },
  );

  it('on a 12-hour tablet, PM moves the hour chosen to the afternoon; "Cancelar" keeps what was picked', async () => {
    clock.twelveHour = true;
    const { user } = openHotBox();
    await loaded();
    const entry = group('[*]Entrada :');
    // The driver is given the time in 24-hour form even on a 12-hour tablet; '06:30' shows as 6:30
    // AM.
    await pickTime(user, entry, '06:30', true);
    const field = within(entry).getByRole('textbox', { name: 'Horário' });
    expect(field).toHaveValue('6:30 AM');
    await user.click(field);
    const dialog = await screen.findByRole('dialog', { name: 'Horário de entrada' });
    // PM keeps hour and minute as chosen and moves only the half of the day, from 06:30 to 18:30.
    await user.click(within(dialog).getByRole('button', { name: 'PM' }));
    expect(within(dialog).getByRole('status')).toHaveTextContent('6:30 PM');
    // The change lived only in the dialog, so the field still holds the morning time afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('6:30 AM');
    await pickTime(user, entry, '18:30', true);
    expect(field).toHaveValue('6:30 PM');
  });

  it('lists "Selecione" first, then the hot boxes in the plant order; an empty plant list leaves "Selecione" alone', async () => {
    const { user, unmount } = openHotBox();
    await loaded();
    await user.click(list());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Selecione',
      ...HOT_BOXES.map((h) => h.DescricaoHotBox),
    ]);
    await user.keyboard('{Escape}');
    // The first screen is taken down so that the queries below find one list only. The fake is not
    // reset, which is why two list requests are counted next.
    unmount();
    openHotBox({ listarHotBoxes: hotBoxes([]) });
    await waitFor(() => expect(fake.names().filter((n) => n === 'listarHotBoxes')).toHaveLength(2));
    await user.click(list());
    // The list of the previous screen may still be shown until the empty answer is in, hence the
    // wait.
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Selecione']));
  });

  // The entries are kept as a draft for one drum: the same drum gets them back, another drum gets
  // an empty form.
  it('opened again for the same drum it shows every entry; for a new drum it starts with nothing', async () => {
    const { user, navigator } = openHotBox({ getDataProduction: temperatureData(null) });
    await loaded();
    await choose(user, 'HotBox 1');
    const entry = group('[*]Entrada :');
    await pickDay(user, entry, '2024-03-05', '2024-03-05');
    await pickTime(user, entry, '06:00', false);
    await user.type(screen.getByRole('textbox', { name: TEMPERATURE }), '80');

    // Clears the requests of the first opening, or the exact match in `loaded` would fail; the two
    // replies are then set again.
    fake.reset();
    fake.on('getDataProduction', temperatureData(null)).on('listarHotBoxes', hotBoxes());
    // The second screen is pushed on top of the first, which stays in the stack. The role queries
    // below accept a single match, so they also show that the covered screen is out of reach.
    await act(() => navigator.push('/hotbox/'));
    await loaded();
    const again = group('[*]Entrada :');
    // The reply holds no selected hot box, so the text shown can come only from the restored
    // entries.
    expect(screen.getByRole('combobox', { name: '[*]HotBox :' })).toHaveTextContent('HotBox 1');
    expect(within(again).getByRole('button')).toHaveTextContent('5/03/2024');
    expect(within(again).getByRole('textbox', { name: 'Horário' })).toHaveValue('06:00');
    expect(screen.getByRole('textbox', { name: TEMPERATURE })).toHaveValue('80');
    // The operator is told that these values were typed earlier and not sent by the plant.
    expect(screen.getByText('Valores digitados restaurados')).toBeVisible();

    // The next drum's label read: its hot box screen owes nothing to this one.
    window.localStorage.setItem('conte', '2');
    await act(() => navigator.push('/hotbox/'));
    await loaded();
    // The drum number in storage has changed, so the draft no longer applies, and the fields below
    // must be as empty as on a first opening.
    await waitFor(() => expect(screen.getByRole('combobox', { name: '[*]HotBox :' })).toHaveTextContent('Selecione'));
    const fresh = group('[*]Entrada :');
    expect(within(fresh).getByRole('button')).toHaveTextContent(NO_DAY);
    expect(within(fresh).getByRole('textbox', { name: 'Horário' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: TEMPERATURE })).toHaveValue('');
    // A tap of its own: the pointer of the first screen's taps rests on a screen now covered.
    await userEvent.setup().click(next());
    expect(await screen.findByText(INCOMPLETE)).toBeVisible();
    // An empty form is refused by the rules before anything is sent, so nothing of the previous
    // drum can be recorded for this one.
    expect(fake.names()).not.toContain('updateHotBox');
  });

  // Between opening and the list's arrival the operator can already choose from the list kept from
  // before. The new list then decides whether that choice still exists.
  it('a choice made before the list arrived stays when the new list holds it, and is dropped when not', async () => {
    // The first screen leaves the plant's list in the drop-down for the next one.
    const first = openHotBox();
    await loaded();
    first.unmount();
    const NEEDS_NOTHING = 'Sem HotBox (envase direto)';
    // Two rounds: the first list still holds hot box 4, which needs nothing more, so "Próximo"
    // goes through. The second lacks it, so the choice falls back to "Selecione" and the stay is
    // incomplete.
    for (const [answer, shown, outcome] of [
      [hotBoxes(), NEEDS_NOTHING, standInHeading('/start/')],
      [hotBoxes(HOT_BOXES.filter((h) => h.IdHotBox !== 4)), 'Selecione', INCOMPLETE],
    ] as const) {
      fake.reset();
      const arrival = deferred<Reply>();
      const { user, unmount } = openHotBox({ listarHotBoxes: { status: 500 } });
      // The deferred reply takes the place of the one in the script and keeps the list on its way
      // while the choice is made.
      fake.on('listarHotBoxes', () => arrival.promise).on('updateHotBox', { body: { Sucesso: true } });
      await loaded();
      await choose(user, NEEDS_NOTHING);
      // Resolving inside `act` lets the screen take in the new list before the next line reads it.
      await act(async () => arrival.resolve(answer));
      expect(list()).toHaveTextContent(shown);
      await user.click(next());
      expect(await screen.findByText(outcome)).toBeVisible();
      // Checks the request as well as the text shown: id 4 is sent once in the first round, and
      // nothing is sent in the second.
      expect(fake.bodies('updateHotBox').map((b) => (b as { hotBox: number }).hotBox)).toEqual(
        shown === NEEDS_NOTHING ? [4] : [],
      );
      unmount();
    }
  });

  // The pre-fill may only fill a field nobody has touched; a late answer must not overwrite what
  // the operator typed.
  it('a temperature typed before the pre-fill arrived is kept; the recorded one fills an untouched field', async () => {
    const arrival = deferred<Reply>();
    const { user, unmount } = openHotBox();
    // Holds the temperature back, so that typing surely comes first.
    fake.on('getDataProduction', () => arrival.promise);
    await loaded();
    const field = screen.getByRole('textbox', { name: TEMPERATURE });
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('ºC')).toBeVisible();
    await user.type(field, '79');
    // 85.5 arrives after 79 was typed, and 79 stays.
    await act(async () => arrival.resolve(temperatureData(85.5)));
    expect(field).toHaveValue('79');
    unmount();

    // On the next drum, nothing typed: the recorded temperature fills the field.
    window.localStorage.setItem('conte', '2');
    openHotBox({ getDataProduction: temperatureData(85.5) });
    // The new drum number keeps the typed 79 from being restored, which leaves the field untouched
    // and open to the recorded value.
    await waitFor(() => expect(screen.getByRole('textbox', { name: TEMPERATURE })).toHaveValue('85.5'));
  });

  // The reply carries the text '85' instead of the number 85; the field shows the same either way.
  it('reads a temperature recorded as numeric text as its number, without a message', async () => {
    openHotBox({ getDataProduction: temperatureData('85') });
    await waitFor(() => expect(screen.getByRole('textbox', { name: TEMPERATURE })).toHaveValue('85'));
    expect(screen.queryByText(COMMUNICATION)).toBeNull();
  });

  it.each([['a list answered with 500', { listarHotBoxes: { status: 500 } }]])(
    '%s shows the communication message and the screen stays usable',
    async (_, script) => {
      // Keeps the expected failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { user } = openHotBox(script);
      expect(await screen.findByText(COMMUNICATION)).toBeVisible();
      expect(screen.getByRole('textbox', { name: TEMPERATURE })).toHaveValue('');
      await user.click(list());
      // Asks only for some option, since what the list still holds after a failed request depends
      // on whether an earlier one filled it.
      expect(screen.getAllByRole('option').length).toBeGreaterThan(0);
    },
  );

  // A second record for the same stay is prevented by disabling the button while the first request
  // is open.
  it('Próximo is disabled while it runs, so a double tap records the stay once', async () => {
    const answer = deferred<Reply>();
    const { user } = openHotBox();
    fake.on('updateHotBox', () => answer.promise);
    await loaded();
    // Hot box 4 makes a valid stay with a single choice, as the rules ask for no days, times or
    // temperature with it.
    await choose(user, 'Sem HotBox (envase direto)');
    await user.dblClick(next());
    // The reply is still held back here, so the request is certain to be running when the button
    // is checked.
    expect(next()).toBeDisabled();
    await act(async () => answer.resolve({ body: { Sucesso: true } }));
    expect(await screen.findByRole('heading', { name: standInHeading('/start/') })).toBeVisible();
    // Counted after the next screen has opened, when a second request from the double tap would
    // have been made too.
    expect(fake.names().filter((n) => n === 'updateHotBox')).toHaveLength(1);
  });

  it('Home opens the home screen without recording anything', async () => {
    const { user, paths } = openHotBox();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByRole('heading', { name: standInHeading('/home/') })).toBeVisible();
    expect(paths()).toEqual(['/hotbox/', '/home/']);
    // Only the two opening requests were made, so leaving this way sends nothing to the plant.
    expect(fake.names().sort()).toEqual(['getDataProduction', 'listarHotBoxes']);
  });
});

// These tests follow the marks from the refusal until they go: set by "Próximo", then taken away
// as the entries are corrected.
describe('a refused stay', () => {
  const time = (end: HTMLElement) => within(end).getByRole('textbox', { name: 'Horário' });
  const day = (end: HTMLElement) => within(end).getByRole('button');

  // Nothing is entered, so with no hot box chosen the rules ask for everything: the list, both
  // days, both times and the temperature.
  it('marks the fields at fault with why, focuses the first, and each mark goes as soon as its field passes', async () => {
    const { user } = openHotBox();
    await loaded();
    const [entry, exit] = [group('[*]Entrada :'), group('[*]Saída :')];
    const temperature = screen.getByRole('textbox', { name: TEMPERATURE });
    await user.click(next());
    expect(await screen.findByText(INCOMPLETE)).toBeVisible();
    // Six marks, one for each field of the entries, in the order they stand on the screen; the
    // list comes first and so gets the focus.
    const marked = [list(), day(entry), time(entry), day(exit), time(exit), temperature];
    for (const field of marked) {
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription('obrigatório');
    }
    // The focus moves after the message appears, so it has to be waited for.
    await waitFor(() => expect(list()).toHaveFocus());
    await choose(user, 'HotBox 2');
    expect(list()).not.toHaveAttribute('aria-invalid');
    await user.type(temperature, '85,');
    // "85," reads as 85: fixed, so no longer marked, and still not once made unreadable.
    expect(temperature).not.toHaveAttribute('aria-invalid');
    // The text is now "85,,", which does not read as a number, but a new mark waits for the next
    // press of "Próximo".
    await user.type(temperature, ',');
    expect(temperature).not.toHaveAttribute('aria-invalid');
    await pickDay(user, entry, '2024-03-05', '2024-03-05');
    expect(day(entry)).not.toHaveAccessibleDescription();
    // Day and time are marked apart: picking the entry day clears its own mark and leaves the
    // missing time marked.
    expect(time(entry)).toHaveAccessibleDescription('obrigatório');
    expect(fake.names()).not.toContain('updateHotBox');
  });

  // This rule spans four fields but marks only the entry day, so a correction made at the exit
  // must clear a mark that stands at the entry.
  it('"depois da saída" stays while the entry comes after the exit, and goes once the exit time is fixed', async () => {
    const { user } = openHotBox();
    await loaded();
    const [entry, exit] = [group('[*]Entrada :'), group('[*]Saída :')];
    await choose(user, 'HotBox 2');
    await pickDay(user, entry, '2024-03-05', '2024-03-05');
    await pickTime(user, entry, '14:30', false);
    await pickDay(user, exit, '2024-03-05', '2024-03-05');
    // Same day on both ends, so the times decide: '2024-03-05T14:30' sorts after
    // '2024-03-05T14:00', and the texts compare as moments.
    await pickTime(user, exit, '14:00', false);
    await user.type(screen.getByRole('textbox', { name: TEMPERATURE }), '85.5');
    await user.click(next());
    // This message is used only when the entry day's mark is the sole one; with the temperature
    // missing too, the general incomplete message would appear.
    expect(await screen.findByText(ENTRY_AFTER_EXIT)).toBeVisible();
    // The exit day must stay unmarked, although changing it would solve the problem as well.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-invalid') === 'true')).toEqual([
      day(entry),
    ]);
    expect(day(entry)).toHaveAccessibleDescription('depois da saída');
    await waitFor(() => expect(day(entry)).toHaveFocus());
    // Another exit day still before the entry keeps the mark; the exit time after it removes it.
    await pickTime(user, exit, '14:15', false);
    expect(day(entry)).toHaveAccessibleDescription('depois da saída');
    // 18:00 is after 14:30, so the comparison passes and the mark goes without the entry being
    // touched or "Próximo" being pressed.
    await pickTime(user, exit, '18:00', false);
    expect(day(entry)).not.toHaveAttribute('aria-invalid');
    expect(day(entry)).not.toHaveAccessibleDescription();
    fake.on('updateHotBox', { body: { Sucesso: true } });
    await user.click(next());
    expect(await screen.findByRole('heading', { name: standInHeading('/start/') })).toBeVisible();
    // Carries the corrected exit time and a temperature with decimals; the refused first press
    // left no request behind.
    expect(fake.bodies('updateHotBox')).toEqual([
      { entrada: '2024-03-05T14:30-03:00', saida: '2024-03-05T18:00-03:00', hotBox: 2, tempTambor: 85.5 },
    ]);
  });
});
