import { createElement, type ReactNode, useCallback, useRef } from 'react';
import type { AppDialog, Decision, Drum } from '../core/decision';
import { logError } from '../core/log';
import { useEntryId, useNavigator } from '../core/navigation';
import type { TakenSteps } from '../core/steps';
import { DialogGenericEnd } from './dialog_end_production';
import { useMessageBar } from './message_bar';
import { DialogGeneric } from './pop_up';
import { useTakenSteps } from './taken_steps';

/** Dialogs a feature draws itself; the decision names them, the feature hands over how to draw them. */
export interface FeatureDialogs {
  insert?: (drum: Drum) => ReactNode;
}

function dialogOf(dialog: AppDialog, closing: TakenSteps, features: FeatureDialogs): (() => ReactNode) | null {
  if (dialog.kind === 'generic') return () => createElement(DialogGeneric, dialog);
  if (dialog.kind === 'end') return () => createElement(DialogGenericEnd, { closing });
  const insert = features.insert;
  if (insert) return () => insert(dialog.drum);
  logError('dialog not offered here', dialog.kind);
  return null;
}

/**
 * Acts on a controller's decision, only while the entry that asked is still on top when the move
 * comes to be applied. The closing offered by the end dialog remembers, for this asker, what the
 * plant has taken: showing the dialog again never closes the production twice.
 */
export function useDecision(features: FeatureDialogs = {}): (decision: Decision) => void {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const from = useEntryId();
  const closing = useTakenSteps();
  const latest = useRef(features);
  latest.current = features;
  return useCallback(
    (decision: Decision) => {
      if ('push' in decision) navigator.push(decision.push, { from, leave: decision.leave, floor: decision.floor });
      else if ('back' in decision) navigator.pop({ from });
      else if ('message' in decision) bar.show(decision.message);
      else if ('dialog' in decision) {
        const render = dialogOf(decision.dialog, closing, latest.current);
        if (render) navigator.showDialog(render, { from });
      }
    },
    [navigator, bar, from, closing],
  );
}
