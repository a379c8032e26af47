import {
  type AnimationEvent,
  memo,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActiveContext, DialogContainerContext, NavigatorContext } from './contexts';
import { DIALOG_CLASS, SCREEN_CLASS, SCREEN_ENTER_CLASS } from './entry_classes';
import { MessageBarProvider } from './message_bar';
import type { StackEntry } from './navigator_types';
import { ScreenErrorBoundary } from './screen_error_boundary';
import type { StackNavigator } from './stack_navigator';

// Entries are drawn in blocks of this many. A push re-draws the stack's list of blocks and the
// block on top; every other block is skipped whole, so a push costs the same at depth 1,000 as at 10.
const BLOCK = 32;

// Clamped to the block, so that a block wholly before or wholly after `index` keeps the same value.
const clamp = (index: number, start: number, end: number) => Math.min(Math.max(index, start), end);

export function StackView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The top entry is shown, and while it is a dialog, what lies beneath it down to the first screen.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.kind === 'dialog') firstVisible--;
  const top = entries.length - 1;
  const blocks: ReactNode[] = [];
  for (let start = 0; start < entries.length; start += BLOCK) {
    const end = Math.min(start + BLOCK, entries.length);
    blocks.push(
      <EntryBlock
        key={start}
        entries={entries}
        start={start}
        end={end}
        shownFrom={clamp(firstVisible, start, end)}
        topFrom={clamp(top, start, end)}
      />,
    );
  }
  return <NavigatorContext.Provider value={navigator}>{blocks}</NavigatorContext.Provider>;
}

interface BlockProps {
  entries: readonly StackEntry[];
  start: number;
  end: number;
  /** The first index of the block that is shown; `end` when none is. */
  shownFrom: number;
  /** The index of the stack's top entry, when it is in the block; `end` when it is not. */
  topFrom: number;
}

// The stack changes only at its top, so a block whose last entry is the same holds the same entries.
const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.start === b.start &&
  a.end === b.end &&
  a.shownFrom === b.shownFrom &&
  a.topFrom === b.topFrom &&
  a.entries[a.end - 1] === b.entries[b.end - 1];

// Each block is an element of its own (with no box), so that an entry added or removed has at
// most a block's siblings for the browser to look at again, not the whole stack.
const EntryBlock = memo(function EntryBlock({ entries, start, end, shownFrom, topFrom }: BlockProps) {
  return (
    <div className="nav-block">
      {entries.slice(start, end).map((entry, i) => (
        <EntryHost key={entry.id} entry={entry} visible={start + i >= shownFrom} onTop={start + i === topFrom} />
      ))}
    </div>
  );
}, sameBlock);

interface HostProps {
  entry: StackEntry;
  visible: boolean;
  /** Only the top entry takes taps; a screen under a dialog is shown but inert. */
  onTop: boolean;
}

const EntryHost = memo(function EntryHost({ entry, visible, onTop }: HostProps) {
  // Created once: the entry re-renders only through its own state, never because the stack changed.
  const content = useMemo<ReactNode>(() => entry.render(), [entry]);
  const [entering, setEntering] = useState(true);
  const [dialogHost, setDialogHost] = useState<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useParkedWhileCovered(frame, body, visible);
  // Every entry, screen or dialog, has its own message bar and its own boundary.
  const framed = (
    <ActiveContext.Provider value={visible}>
      <MessageBarProvider entry={entry.id}>
        <ScreenErrorBoundary kind={entry.kind}>{content}</ScreenErrorBoundary>
      </MessageBarProvider>
    </ActiveContext.Provider>
  );
  if (entry.kind === 'dialog') {
    // A container of its own, so that the dialog marks no other entry hidden when it opens, and
    // leaves layout and paint altogether while a screen is pushed over it. Drawn once the element
    // exists, as the dialog needs it when it mounts.
    return (
      <div ref={setDialogHost} className={DIALOG_CLASS} hidden={!visible}>
        {dialogHost && <DialogContainerContext.Provider value={dialogHost}>{framed}</DialogContainerContext.Provider>}
      </div>
    );
  }
  // Only the entry's own fade ends it: animations of its inputs (autofill) bubble up here too.
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setEntering(false);
  };
  // A screen covered before its fade is over never sees the fade end: it would keep it for good
  // and play it again each time it is uncovered.
  if (entering && !visible) setEntering(false);
  return (
    <div
      className={entering ? `${SCREEN_CLASS} ${SCREEN_ENTER_CLASS}` : SCREEN_CLASS}
      data-path={entry.path}
      hidden={!visible}
      inert={!onTop}
      onAnimationEnd={entering ? onAnimationEnd : undefined}
      ref={frame}
    >
      <div ref={body} className="nav-body">
        {framed}
      </div>
    </div>
  );
});

// Covered screens' content waits in a document of its own. Merely detached, its nodes would still
// belong to the app's document, which updates every node list ever read from them (an input's
// labels, read by accessibility services) on each change anywhere: a push would slow with the shift.
let parkingLot: Document | null = null;
const parking = () => {
  parkingLot ??= document.implementation.createHTMLDocument('');
  return parkingLot;
};

/**
 * A covered screen's content leaves the app's document while React keeps its state: a long
 * shift's stack then costs the browser nothing on a push or a back step (no style, no form state
 * to save, no observers, no node lists), however many screens lie beneath.
 */
function useParkedWhileCovered(
  frame: { readonly current: HTMLElement | null },
  body: { readonly current: HTMLElement | null },
  visible: boolean,
) {
  useLayoutEffect(() => {
    const host = frame.current;
    const content = body.current;
    if (!host || !content) return;
    if (visible && content.parentNode !== host) host.append(content);
    else if (!visible && content.ownerDocument !== parking()) parking().adoptNode(content);
  }, [frame, body, visible]);
}
