import { memo, type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { ActiveContext, NavigatorContext } from './contexts';
import { ScreenErrorBoundary } from './screen_error_boundary';
import type { StackEntry, StackNavigator } from './stack_navigator';

export function StackView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The top entry is shown, and while it is a dialog, what lies beneath it down to the first screen.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.kind === 'dialog') firstVisible--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <EntryHost key={entry.id} entry={entry} visible={i >= firstVisible} />
      ))}
    </NavigatorContext.Provider>
  );
}

const EntryHost = memo(function EntryHost({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  // Created once: the screen re-renders only through its own state, never because the stack changed.
  const content = useMemo<ReactNode>(() => entry.render(), [entry]);
  const [entering, setEntering] = useState(true);
  if (entry.kind === 'dialog') {
    return <ActiveContext.Provider value={visible}>{content}</ActiveContext.Provider>;
  }
  return (
    <div
      className={entering ? 'nav-screen nav-screen-enter' : 'nav-screen'}
      data-path={entry.path}
      hidden={!visible}
      inert={!visible}
      onAnimationEnd={() => setEntering(false)}
    >
      <ActiveContext.Provider value={visible}>
        <ScreenErrorBoundary>{content}</ScreenErrorBoundary>
      </ActiveContext.Provider>
    </div>
  );
});
