import { type AnimationEvent, memo, type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { ActiveContext, NavigatorContext } from './contexts';
import { MessageBarProvider } from './message_bar';
import { ScreenErrorBoundary } from './screen_error_boundary';
import type { StackEntry, StackNavigator } from './stack_navigator';

// Entries are drawn in blocks of this many. A push re-draws the stack's list of blocks and the
// block on top; every other block is skipped whole, so a push costs the same at depth 1,000 as at 10.
const BLOCK = 32;

export function StackView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The top entry is shown, and while it is a dialog, what lies beneath it down to the first screen.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.kind === 'dialog') firstVisible--;
  const blocks: ReactNode[] = [];
  for (let start = 0; start < entries.length; start += BLOCK) {
    const end = Math.min(start + BLOCK, entries.length);
    // Clamped to the block, so that a block wholly hidden or wholly shown keeps the same value.
    const shownFrom = Math.min(Math.max(firstVisible, start), end);
    blocks.push(<EntryBlock key={start} entries={entries} start={start} end={end} shownFrom={shownFrom} />);
  }
  return <NavigatorContext.Provider value={navigator}>{blocks}</NavigatorContext.Provider>;
}

interface BlockProps {
  entries: readonly StackEntry[];
  start: number;
  end: number;
  /** The first index of the block that is shown; `end` when none is. */
  shownFrom: number;
}

// The stack changes only at its top, so a block whose last entry is the same holds the same entries.
const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.start === b.start &&
  a.end === b.end &&
  a.shownFrom === b.shownFrom &&
  a.entries[a.end - 1] === b.entries[b.end - 1];

const EntryBlock = memo(function EntryBlock({ entries, start, end, shownFrom }: BlockProps) {
  return entries
    .slice(start, end)
    .map((entry, i) => <EntryHost key={entry.id} entry={entry} visible={start + i >= shownFrom} />);
}, sameBlock);

const EntryHost = memo(function EntryHost({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  // Created once: the entry re-renders only through its own state, never because the stack changed.
  const content = useMemo<ReactNode>(() => entry.render(), [entry]);
  const [entering, setEntering] = useState(true);
  // Every entry, screen or dialog, has its own message bar and its own boundary.
  const framed = (
    <ActiveContext.Provider value={visible}>
      <MessageBarProvider>
        <ScreenErrorBoundary kind={entry.kind}>{content}</ScreenErrorBoundary>
      </MessageBarProvider>
    </ActiveContext.Provider>
  );
  if (entry.kind === 'dialog') return framed;
  // Only the entry's own fade ends it: animations of its inputs (autofill) bubble up here too.
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setEntering(false);
  };
  return (
    <div
      className={entering ? 'nav-screen nav-screen-enter' : 'nav-screen'}
      data-path={entry.path}
      hidden={!visible}
      inert={!visible}
      onAnimationEnd={entering ? onAnimationEnd : undefined}
    >
      {framed}
    </div>
  );
});
