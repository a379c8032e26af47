import { Component, type ReactNode, useContext } from 'react';
import { logError } from '../log';
import { COMMUNICATION_FAILURE } from '../messages';
import { screenCodeFailed } from '../offline';
import { NavigatorContext, useEntryVisible } from './contexts';

interface Props {
  children: ReactNode;
  /** A dialog's failure covers the app as the dialog did; a screen's takes the screen's place. */
  kind: 'screen' | 'dialog';
}

interface State {
  failed: boolean;
}

/** An entry that throws while drawing is replaced by the message; the rest of the app goes on. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(this.props.kind === 'dialog' ? 'dialog failed to draw' : 'screen failed to draw', error);
    screenCodeFailed(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedEntry kind={this.props.kind} />;
  }
}

// Plain elements, styled by the app's global styles as the stack's own classes are: the
// failure view must draw even where the element library is what failed.
function FailedEntry({ kind }: { kind: Props['kind'] }) {
  const navigator = useContext(NavigatorContext);
  // A screen hides with its entry; a dialog's cover must hide itself while a screen lies on top.
  const visible = useEntryVisible();
  return (
    <div className={kind === 'dialog' ? 'nav-failed nav-failed-dialog' : 'nav-failed'} hidden={!visible}>
      <div role="alert" className="nav-failed-message">
        <p>{COMMUNICATION_FAILURE}</p>
        {navigator && (
          <button type="button" className="app-button app-button-contained" onClick={() => navigator.pop()}>
            voltar
          </button>
        )}
      </div>
    </div>
  );
}
