import { type ReactNode, useCallback, useRef } from 'react';
import { ActionLife } from '../core/action_life';
import type { AppDialog, Decision } from '../core/decision';
import { logError } from '../core/log';
import { useEntryId, useNavigator } from '../core/navigation';
import { useMessageBar } from './message_bar';

type Kind = AppDialog['kind'];
type DialogOf<K extends Kind> = Extract<AppDialog, { kind: K }>;

/** How a dialog of one kind is drawn: from the decision's data, with the life of its own action. */
export type DrawDialog<K extends Kind> = (dialog: DialogOf<K>, life: ActionLife) => ReactNode;

// Acting on a decision never imports the dialogs it shows: each is registered by its kind, the
// app's own at start-up (app_module.ts), a feature's as its module loads.
const drawers: { [K in Kind]?: DrawDialog<K> } = {};

export function registerDialog<K extends Kind>(kind: K, draw: DrawDialog<K>): void {
  (drawers as Record<K, DrawDialog<K>>)[kind] = draw;
}

function drawerOf<K extends Kind>(dialog: DialogOf<K>, life: ActionLife): (() => ReactNode) | null {
  const draw = drawers[dialog.kind] as DrawDialog<K> | undefined;
  if (draw) return () => draw(dialog, life);
  logError('dialog not registered', dialog.kind);
  return null;
}

/**
 * What acting on a decision came to: once it was applied, the screen it opened or uncovered (the
 * asker, for a dialog or a message), null when it could not be; for a dialog, when it has gone.
 */
export interface Acted {
  readonly applied: Promise<number | null>;
  readonly closed?: Promise<void>;
}

/**
 * Acts on a controller's decision, only while the entry that asked is still on top when the move
 * comes to be applied, and tells whether it was. A dialog's own action ("Finalizar", "Iniciar
 * Produção") lives here, one `ActionLife` per kind of dialog, so that a dialog shown again after
 * it was cancelled part way resumes it.
 */
export function useActOnDecision(): (decision: Decision) => Acted {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const from = useEntryId();
  const lives = useRef(new Map<Kind, ActionLife>());
  return useCallback(
    (decision: Decision): Acted => {
      if ('push' in decision)
        return { applied: navigator.push(decision.push, { from, leave: decision.leave, floor: decision.floor }) };
      if ('back' in decision) return { applied: navigator.pop({ from }) };
      if ('dialog' in decision) {
        const { kind } = decision.dialog;
        const life = lives.current.get(kind) ?? new ActionLife();
        lives.current.set(kind, life);
        const render = drawerOf(decision.dialog, life);
        if (!render) return { applied: Promise.resolve(null) };
        const { shown, closed } = navigator.showDialog(render, { from });
        return { applied: shown.then((drawn) => (drawn ? from : null)), closed };
      }
      // A message or a stay reaches the operator only on the entry on top.
      const onTop = navigator.isOnTop(from);
      if (onTop && 'message' in decision) bar.show(decision.message);
      return { applied: Promise.resolve(onTop ? from : null) };
    },
    [navigator, bar, from],
  );
}
