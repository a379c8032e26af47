import { createElement, type ReactNode, useCallback, useRef } from 'react';
import type { AppDialog, Decision, Drum } from '../core/decision';
import { logError } from '../core/log';
import { type DialogHandle, useEntryId, useNavigator } from '../core/navigation';
import { ActionMemory } from '../core/steps';
import { DialogGenericEnd } from './dialog_end_production';
import { useMessageBar } from './message_bar';
import { DialogGeneric } from './pop_up';

/** Dialogs a feature draws itself; the decision names them, the feature hands over how to draw them. */
export interface FeatureDialogs {
  insert?: (drum: Drum, memory: ActionMemory) => ReactNode;
}

function dialogOf(dialog: AppDialog, memory: ActionMemory, features: FeatureDialogs): (() => ReactNode) | null {
  if (dialog.kind === 'generic') return () => createElement(DialogGeneric, dialog);
  if (dialog.kind === 'end') return () => createElement(DialogGenericEnd, { memory });
  const insert = features.insert;
  if (insert) return () => insert(dialog.drum, memory);
  logError('dialog not offered here', dialog.kind);
  return null;
}

/**
 * Acts on a controller's decision, only while the entry that asked is still on top when the move
 * comes to be applied. The action of a dialog it shows ("Finalizar", "Iniciar Produção") keeps
 * its records here, one memory per kind of dialog: shown again after it was cancelled part way,
 * the dialog resumes that action instead of sending again what the plant took. A dialog shown
 * gives its handle, so that the asker can tell when it has gone.
 */
export function useDecision(features: FeatureDialogs = {}): (decision: Decision) => DialogHandle | undefined {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const from = useEntryId();
  const memories = useRef(new Map<AppDialog['kind'], ActionMemory>());
  const latest = useRef(features);
  latest.current = features;
  return useCallback(
    (decision: Decision) => {
      if ('push' in decision) navigator.push(decision.push, { from, leave: decision.leave, floor: decision.floor });
      else if ('back' in decision) navigator.pop({ from });
      else if ('message' in decision) bar.show(decision.message);
      else if ('dialog' in decision) {
        const { kind } = decision.dialog;
        const memory = memories.current.get(kind) ?? new ActionMemory();
        memories.current.set(kind, memory);
        const render = dialogOf(decision.dialog, memory, latest.current);
        if (render) return navigator.showDialog(render, { from });
      }
      return undefined;
    },
    [navigator, bar, from],
  );
}
