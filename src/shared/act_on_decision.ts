import { type ReactNode, useCallback, useRef } from 'react';
import type { AppDialog, Decision } from '../core/decision';
import { logError } from '../core/log';
import { type DialogHandle, useEntryId, useNavigator } from '../core/navigation';
import { ActionMemory } from '../core/steps';
import { useMessageBar } from './message_bar';

type Kind = AppDialog['kind'];
type DialogOf<K extends Kind> = Extract<AppDialog, { kind: K }>;

/** How a dialog of one kind is drawn: from the decision's data, with the memory of its own action. */
export type DrawDialog<K extends Kind> = (dialog: DialogOf<K>, memory: ActionMemory) => ReactNode;

// Acting on a decision never imports the dialogs it shows: each is registered by its kind, the
// app's own at start-up (app_module.ts), a feature's as its module loads.
const drawers: { [K in Kind]?: DrawDialog<K> } = {};

export function registerDialog<K extends Kind>(kind: K, draw: DrawDialog<K>): void {
  (drawers as Record<K, DrawDialog<K>>)[kind] = draw;
}

function drawerOf<K extends Kind>(dialog: DialogOf<K>, memory: ActionMemory): (() => ReactNode) | null {
  const draw = drawers[dialog.kind] as DrawDialog<K> | undefined;
  if (draw) return () => draw(dialog, memory);
  logError('dialog not registered', dialog.kind);
  return null;
}

/**
 * Acts on a controller's decision, only while the entry that asked is still on top when the move
 * comes to be applied. The action of a dialog it shows ("Finalizar", "Iniciar Produção") keeps
 * its records here, one memory per kind of dialog: shown again after it was cancelled part way,
 * the dialog resumes that action instead of sending again what the plant took. A dialog shown
 * gives its handle, so that the asker can tell when it has gone.
 */
export function useActOnDecision(): (decision: Decision) => DialogHandle | undefined {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const from = useEntryId();
  const memories = useRef(new Map<Kind, ActionMemory>());
  return useCallback(
    (decision: Decision) => {
      if ('push' in decision) navigator.push(decision.push, { from, leave: decision.leave, floor: decision.floor });
      else if ('back' in decision) navigator.pop({ from });
      else if ('message' in decision) bar.show(decision.message);
      else if ('dialog' in decision) {
        const { kind } = decision.dialog;
        const memory = memories.current.get(kind) ?? new ActionMemory();
        memories.current.set(kind, memory);
        const render = drawerOf(decision.dialog, memory);
        if (render) return navigator.showDialog(render, { from });
      }
      return undefined;
    },
    [navigator, bar, from],
  );
}
