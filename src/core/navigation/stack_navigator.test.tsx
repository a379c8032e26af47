/*
 * Drives a StackNavigator through its methods, through clicks on drawn screens and through a
 * simulated browser history, then checks the stack, the page and the log. A push or pop is only
 * queued by the call, so a test waits for settled(), the returned promise or the page before it
 * looks. Where a StackView is drawn, that wait sits inside act() so that React has applied the
 * change as well. The two render counters are shared by the tests and never reset, so they are
 * compared before and after a step, not read as totals.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { type FeatureModule, type RouteEntry, type RoutePath, StackNavigator, StackView, useNavigator } from '.';

/**
 * Rises when a Counter is mounted, and stays the same when a covered one is merely uncovered.
 */
let mounts = 0;
/**
 * Rises each time React calls Counter's body, whatever caused the call.
 */
let renders = 0;

/**
 * A screen whose button label carries its state: "a 1" after going back proves the same instance
 * was kept, while "a 0" means a new one was mounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  renders++;
  // The empty dependency list makes this run once per mount, so a rerun after a pop would show
  // that the screen had been thrown away and built again.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${name} ${count}`}
      </button>
      <button type="button" onClick={() => navigator.push('/b/' as RoutePath)}>
        to b
      </button>
      <button type="button" onClick={() => navigator.showDialog(() => <p>dialog of {name}</p>)}>
        dialog
      </button>
    </div>
  );
}

/**
 * Each module answers only its own root, so '/a/' resolves to route '/a' and then '/', while
 * '/a/extra' finds the module but no screen in it.
 */
const screens = (name: string): FeatureModule => ({ routes: { '/': () => <Counter name={name} /> } });
const routes: RouteEntry[] = [
  { path: '/a', load: async () => screens('a') },
  { path: '/b', load: async () => screens('b') },
];

/**
 * A stand-in for window.history as a browser runs it: steps are queued and taken in order, each
 * a little later, and its popstate handler runs before the next step is taken.
 */
class FakeHistory {
  states: unknown[] = [];
  /**
   * -1 means that no entry exists yet; replaceState relies on it to tell creating the first entry
   * from overwriting one.
   */
  index = -1;
  /** Entries ever created, replaced ones not counted. */
  created = 0;
  /**
   * Does nothing until setUp connects it, because the navigator it reports to takes this history
   * in its constructor.
   */
  onMove: (state: unknown) => void = () => undefined;
  /** The moves not yet reported: like the browser's, each comes in a task of its own. */
  moving: Promise<void>[] = [];
  /**
   * The tail of the chain of steps; each go() hangs on it, so a step starts only when the one
   * before has been reported.
   */
  private steps: Promise<void> = Promise.resolve();
  pushState(data: unknown) {
    // Entries ahead of the current one are dropped, as a browser does: with three states and index
    // 1, a push keeps the first two, adds the new one and leaves index 2.
    this.states = [...this.states.slice(0, this.index + 1), data];
    this.index++;
    this.created++;
  }
  replaceState(data: unknown) {
    // On an empty history the state becomes entry 0 and counts as created; later calls overwrite
    // the current entry and leave the count alone.
    if (this.index < 0) {
      this.index = 0;
      this.created++;
    }
    this.states[this.index] = data;
  }
  go(delta: number) {
    this.steps = this.steps.then(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            // Worked out when the step is taken, not when go() is called: two quick back() calls
            // from index 2 land on 1 and then on 0, instead of both aiming at 1.
            const target = this.index + delta;
            // A step outside the list moves nothing and reports nothing, but done() still runs, or
            // the steps queued after it would never be taken.
            if (target >= 0 && target < this.states.length) {
              this.index = target;
              this.onMove(this.states[target]);
            }
            done();
          }, 2),
        ),
    );
    // Steps the app takes itself are collected here too, which lets backTimes wait for them as
    // well as for its own.
    this.moving.push(this.steps);
  }
  back() {
    this.go(-1);
  }
}

/**
 * Gives a navigator with '/a/' settled as its first screen, so depth is 1 when a test begins.
 * Without a history, entries leave only by the navigator's own calls.
 */
async function setUp(history: FakeHistory | null = null) {
  const log = vi.fn();
  const navigator = new StackNavigator(routes, history, log);
  if (history) history.onMove = (s) => navigator.onHistoryMoved(s);
  // Only queued at this point: the view first draws an empty stack and receives the screen through
  // its subscription while settled() is awaited.
  navigator.push('/a/');
  render(<StackView navigator={navigator} />);
  await act(() => navigator.settled());
  return { navigator, log };
}

/**
 * Role queries skip hidden elements, so covered screens are left out. A screen under a dialog is
 * still listed, since the view makes it inert but not hidden.
 */
const visibleHeadings = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.textContent)
    .join(',');

describe('StackNavigator', () => {
  it('pushes on top and pops back to the screen beneath with its state and without running its hooks again', async () => {
    const { navigator } = await setUp();
    const user = userEvent.setup();
    // Raises the count to 1, so that the state found after the pop can be told from that of a
    // fresh screen.
    await user.click(screen.getByRole('button', { name: 'a 0' }));
    await user.click(screen.getByRole('button', { name: 'to b' }));
    await screen.findByRole('heading', { name: 'b' });
    expect(visibleHeadings()).toBe('b');
    expect(navigator.depth).toBe(2);
    // Read after b has mounted, so that any further rise could only come from the pop.
    const mountsBefore = mounts;
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    expect(visibleHeadings()).toBe('a');
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();
    expect(mounts).toBe(mountsBefore);
  });

  it('does not draw hidden screens again when others are pushed', async () => {
    const { navigator } = await setUp();
    await act(async () => {
      navigator.push('/b/');
      await navigator.settled();
    });
    // Taken with a and one b already drawn; both are covered by the pushes that follow.
    const before = renders;
    await act(async () => {
      for (let i = 0; i < 5; i++) navigator.push('/b/');
      await navigator.settled();
    });
    // One render for each of the five new screens. One more would mean that a covered screen was
    // drawn again because the stack changed.
    expect(renders - before).toBe(5);
  });

  it('keeps a dialog on the stack: back closes it, a push from it leaves it beneath', async () => {
    const { navigator } = await setUp();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'dialog' }));
    expect(await screen.findByText('dialog of a')).toBeVisible();
    // The view walks down from the top past dialogs to the first screen, so a stays visible
    // beneath its dialog.
    expect(visibleHeadings()).toBe('a');
    await act(async () => {
      navigator.push('/b/');
      await navigator.settled();
    });
    expect(visibleHeadings()).toBe('b');
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    // The first pop removed only b. The dialog was hidden, not unmounted, and is shown again on
    // top of a.
    expect(screen.getByText('dialog of a')).toBeVisible();
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    expect(screen.queryByText('dialog of a')).toBeNull();
    expect(navigator.depth).toBe(1);
  });

  it('lets a dialog be awaited until it leaves the stack, by back or by its own close', async () => {
    const { navigator } = await setUp();
    const closedBy: string[] = [];
    const byBack = navigator.showDialog(() => <p>first dialog</p>);
    // Records the order in which the closed promises resolve, and shows by its absence that one
    // has not resolved yet.
    byBack.closed.then(() => closedBy.push('back'));
    await act(() => navigator.settled());
    // A screen pushed over the dialog leaves it open; going back to it still does not close it.
    await act(async () => {
      navigator.push('/b/');
      navigator.pop();
      await navigator.settled();
    });
    // The pop was queued after the push, so it took b away and left the dialog on the stack.
    expect(closedBy).toEqual([]);
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    expect(closedBy).toEqual(['back']);
    const byClose = navigator.showDialog(() => <p>second dialog</p>);
    byClose.closed.then(() => closedBy.push('close'));
    // Called before the dialog has been put on the stack. This works because close() is queued
    // behind the opening and checks that the dialog is on top only when its turn comes.
    byClose.close();
    await act(() => navigator.settled());
    await byClose.closed;
    expect(closedBy).toEqual(['back', 'close']);
    expect(navigator.depth).toBe(1);
  });

  it('logs a path outside the table and keeps the current screen', async () => {
    const { navigator, log } = await setUp();
    await act(async () => {
      navigator.push('/nowhere/');
      navigator.push('/a/extra');
      await navigator.settled();
    });
    // Neither push found a screen, so neither made an entry. A missing route is logged as such and
    // not as a failed navigation.
    expect(navigator.depth).toBe(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['route not found: /nowhere/', 'route not found: /a/extra']);
  });

  it('never pops the first screen', async () => {
    const { navigator } = await setUp();
    await act(async () => {
      // With one entry left the navigator returns early, so the pop still settles but removes
      // nothing.
      navigator.pop();
      await navigator.settled();
    });
    expect(visibleHeadings()).toBe('a');
  });

  it('settles once a push has put its screen on top, and also once its module failed to load', async () => {
    const slow = deferred<void>();
    const log = vi.fn();
    // No view is drawn for this navigator, so its moves need no act() around them.
    const navigator = new StackNavigator(
      [
        ...routes,
        { path: '/slow', load: () => slow.promise.then(() => screens('slow')) },
        { path: '/broken', load: () => Promise.reject(new Error('chunk missing')) },
      ],
      null,
      log,
    );
    navigator.push('/a/');
    // Reads the snapshot directly, which shows what the queue has applied without waiting for
    // React.
    const top = () => {
      const entry = navigator.getSnapshot().at(-1);
      return entry?.kind === 'screen' ? entry.path : 'dialog';
    };
    let topWhenResolved = '';
    navigator.push('/slow/');
    // settled() gives the end of the queue as it stands now, with the slow push included.
    // Recording the top inside then() shows what was on top at the moment it resolved.
    const pushed = navigator.settled().then(() => {
      topWhenResolved = top();
    });
    // Whatever else was due has run; the held module still keeps the push from being applied.
    await new Promise((r) => setTimeout(r));
    expect([top(), topWhenResolved]).toEqual(['/a/', '']);
    slow.resolve();
    await pushed;
    expect(topWhenResolved).toBe('/slow/');
    navigator.push('/broken/');
    await navigator.settled();
    // The rejected load is caught inside the queue: no entry is added, a and slow remain, and
    // settled() resolves instead of rejecting.
    expect(navigator.depth).toBe(2);
    expect(log).toHaveBeenCalledWith('navigation failed: Error: chunk missing');
  });

  it('keeps pushes in order while a module is still loading', async () => {
    const slow = deferred<void>();
    const navigator = new StackNavigator([
      ...routes,
      { path: '/slow', load: () => slow.promise.then(() => screens('slow')) },
    ]);
    navigator.push('/a/');
    navigator.push('/slow/');
    // The module of b could be ready long before the slow one, yet this push must wait for its
    // turn, or b would end up beneath slow.
    navigator.push('/b/');
    render(<StackView navigator={navigator} />);
    slow.resolve();
    await act(() => navigator.settled());
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'))).toEqual([
      '/a/',
      '/slow/',
      '/b/',
    ]);
  });
});

/**
 * Takes all the steps back in one go before any is carried out, then waits until both the history
 * and the navigator are at rest.
 */
const backTimes = async (navigator: StackNavigator, history: FakeHistory, times: number) => {
  await act(async () => {
    for (let i = 0; i < times; i++) history.back();
    // Reporting a move can make the app queue further steps, so the list is emptied and awaited
    // again until nothing new has been added.
    while (history.moving.length > 0) await Promise.all(history.moving.splice(0));
    await navigator.settled();
  });
};

describe('StackNavigator loading the road ahead', () => {
  it('loads the other screens once the awaited screen is shown, each module once, so a first push needs no load', async () => {
    // Holds one item per call of a load function, in call order, so a module loaded twice would
    // appear twice.
    const loads: string[] = [];
    const table: RouteEntry[] = ['/login', '/home', '/x', '/y'].map((path) => ({
      path,
      load: async () => {
        loads.push(path);
        return screens(path.slice(1));
      },
    }));
    const navigator = new StackNavigator(table, null, () => undefined);
    // Must be set before the screen is pushed, and is compared with the pushed path as written,
    // trailing slash included.
    navigator.prefetchWhenShown('/home/');
    navigator.push('/login/');
    render(<StackView navigator={navigator} />);
    await act(() => navigator.settled());
    // Gives a prefetch started too early the time to show itself; settled() does not cover
    // prefetching.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // The login route loads only its own screen.
    expect(loads).toEqual(['/login']);
    await act(async () => {
      navigator.push('/home/');
      await navigator.settled();
    });
    // Prefetching runs outside the queue, so the list is polled. Home was loaded by its own push,
    // and x and y follow in table order.
    await waitFor(() => expect(loads).toEqual(['/login', '/home', '/x', '/y']));
    await act(async () => {
      navigator.push('/y/');
      navigator.push('/home/');
      navigator.push('/x/');
      await navigator.settled();
    });
    expect(visibleHeadings()).toBe('x');
    // Still four after three more pushes: the modules already loaded are used again.
    expect(loads).toHaveLength(4);
  });
});

describe('StackNavigator with the browser history', () => {
  it('pops one entry for each step back, quick ones and dialogs included, and never adds a history entry', async () => {
    const history = new FakeHistory();
    const { navigator } = await setUp(history);
    await act(async () => {
      for (let i = 0; i < 60; i++) navigator.push('/b/');
      navigator.showDialog(() => <p>dialog on top</p>);
      await navigator.settled();
    });
    // Taken once the stack is 62 deep: the first screen, 60 pushes and the dialog.
    const entries = history.created;
    await backTimes(navigator, history, 1);
    expect(navigator.getSnapshot().at(-1)?.kind).toBe('screen');
    // The first step back took the dialog, 62 to 61. The later ones go 61 - 50 = 11, 11 - 2 = 9
    // and 9 - 2 - 1 = 6.
    expect(navigator.depth).toBe(61);
    for (let i = 0; i < 50; i++) await backTimes(navigator, history, 1);
    expect(navigator.depth).toBe(11);
    // Two steps back taken at once, and three, before the app could step forward in between.
    await backTimes(navigator, history, 2);
    expect(navigator.depth).toBe(9);
    await backTimes(navigator, history, 2);
    await backTimes(navigator, history, 1);
    expect(navigator.depth).toBe(6);
    expect(history.created).toBe(entries);
    // The history holds three entries however deep the stack is, and ends on the last of them,
    // with room for further steps back.
    expect(history.states).toHaveLength(3);
    expect(history.index).toBe(2);
  });

  it('does not go past the first screen, and stays on the top guard', async () => {
    const history = new FakeHistory();
    const { navigator } = await setUp(history);
    await backTimes(navigator, history, 1);
    await backTimes(navigator, history, 2);
    // Three steps back were reported in all, and each asked for more than a stack of one can give.
    expect(navigator.depth).toBe(1);
    expect(visibleHeadings()).toBe('a');
    expect(history.index).toBe(2);
  });

  it('ignores history entries of an earlier run of the app', async () => {
    const history = new FakeHistory();
    const { navigator } = await setUp(history);
    await act(async () => {
      navigator.push('/b/');
      await navigator.settled();
    });
    // Handed straight to the navigator, without a move in the fake history. A state from another
    // run, or none at all, must not pop b.
    navigator.onHistoryMoved({ navRun: 'earlier', navIndex: 0 });
    navigator.onHistoryMoved(null);
    await act(() => navigator.settled());
    expect(navigator.depth).toBe(2);
  });
});

describe('StackNavigator: a push that is the new floor', () => {
  it('puts the screen on top of nothing: what lay beneath is gone, back stays on it, its dialogs are closed', async () => {
    const history = new FakeHistory();
    const { navigator } = await setUp(history);
    const user = userEvent.setup();
    // Leaves the first a at count 1; the new floor is also an a, and only the count tells the two
    // apart.
    await user.click(screen.getByRole('button', { name: 'a 0' }));
    let dialog: { closed: Promise<void> } | undefined;
    await act(async () => {
      navigator.push('/b/');
      dialog = navigator.showDialog(() => <p>dialog of b</p>);
      // Queued behind the push of b and its dialog, so it replaces three entries at once.
      navigator.push('/a/', { floor: true });
      await navigator.settled();
    });
    // Resolves only if the dialog was told that it left the stack, although it was never popped by
    // itself.
    await dialog?.closed;
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'))).toEqual(['/a/']);
    expect(screen.queryByText('dialog of b')).toBeNull();
    // A new screen, not the first one again: its state starts afresh.
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
    await backTimes(navigator, history, 1);
    await backTimes(navigator, history, 1);
    expect(visibleHeadings()).toBe('a');
    expect(screen.queryByRole('heading', { name: 'b', hidden: true })).toBeNull();
  });
});

describe('StackNavigator: waiting for an entry to be on top again', () => {
  // Ids start at 1, so -1 for a missing entry can match none.
  const idAt = (navigator: StackNavigator, index: number) => navigator.getSnapshot().at(index)?.id ?? -1;
  // Applies one change and lets the queue and React finish before the next, so each step starts
  // from a settled stack.
  const move = (navigator: StackNavigator, change: () => void) =>
    act(async () => {
      change();
      await navigator.settled();
    });

  // Both ways of leaving end the wait: a pop makes the covered entry the new top, and a new floor
  // puts it among the entries that left.
  it.each([
    { name: 'uncovered by going back', leave: (n: StackNavigator) => n.pop() },
    { name: 'gone beneath a new floor', leave: (n: StackNavigator) => n.push('/b/', { floor: true }) },
  ])('waits while covered and ends once $name', async ({ leave }) => {
    const { navigator } = await setUp();
    await move(navigator, () => navigator.push('/a/'));
    const covered = idAt(navigator, -1);
    await move(navigator, () => navigator.push('/b/'));
    let ended = false;
    void navigator.whenOnTop(covered).then(() => {
      ended = true;
    });
    // These four moves change the stack only above the covered entry and end with b on top again.
    // None of them removes or uncovers that entry, so its wait must go on.
    await move(navigator, () => navigator.showDialog(() => <p>over b</p>));
    await move(navigator, () => navigator.pop());
    await move(navigator, () => navigator.push('/b/'));
    await move(navigator, () => navigator.pop());
    expect(ended).toBe(false);
    await move(navigator, () => leave(navigator));
    expect(ended).toBe(true);
  });

  it('ends at once for the entry on top and for one no longer on the stack', async () => {
    const { navigator } = await setUp();
    await move(navigator, () => navigator.push('/b/'));
    const top = idAt(navigator, -1);
    await navigator.whenOnTop(top);
    // The id is now off the stack for good, since ids are not used twice; a wait for it has to end
    // at once or it would hang.
    await move(navigator, () => navigator.pop());
    await navigator.whenOnTop(top);
  });
});

describe('StackNavigator: a move tells whether it was applied', () => {
  it('applies the moves of the entry on top and drops those of one covered or gone, saying so', async () => {
    const { navigator, log } = await setUp();
    const first = navigator.getSnapshot().at(-1)?.id ?? -1;
    // Push and pop give an id or null, and a dialog's shown gives true or false, hence the mixed
    // type.
    let results: (number | boolean | null)[] = [];
    await act(async () => {
      results = [await navigator.push('/b/', { from: first })];
    });
    const second = navigator.getSnapshot().at(-1)?.id ?? -1;
    await act(async () => {
      // Awaited one by one, so each move meets the stack left by the one before. The moves asked
      // by the covered screen and the unknown path change nothing; the dialog asked by the second
      // screen opens, and the final pop closes it and gives back that screen's id.
      results = [
        ...results,
        // The first screen is covered now: all it asks for is dropped.
        await navigator.push('/a/', { from: first }),
        await navigator.pop({ from: first }),
        await navigator.showDialog(() => <p>late dialog</p>, { from: first }).shown,
        await navigator.push('/nowhere/'),
        await navigator.showDialog(() => <p>on b</p>, { from: second }).shown,
        await navigator.pop(),
      ];
    });
    // Each applied move gives the entry it brought on top.
    expect(results).toEqual([second, null, null, false, null, true, second]);
    expect(navigator.isOnTop(second)).toBe(true);
    expect(screen.queryByText('late dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith('push /a/ dropped: the screen that asked is no longer on top');
  });
});
