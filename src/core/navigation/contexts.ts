import { createContext, useContext } from 'react';
import type { Navigator } from './navigator_types';

export const NavigatorContext = createContext<Navigator | null>(null);
export const ActiveContext = createContext(true);
/** The stack entry a component is drawn in; 0 outside any. */
export const EntryIdContext = createContext(0);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of a StackView');
  return navigator;
}

/** False while the entry is covered by a pushed screen: hidden screens hold no camera, timer or open dialog. */
export function useEntryVisible(): boolean {
  return useContext(ActiveContext);
}

/** The id of the stack entry this component belongs to, for moves that only its own top may make. */
export function useEntryId(): number {
  return useContext(EntryIdContext);
}

/** The element a dialog entry draws its dialog into: its own, so that opening it marks no other entry. */
export const DialogContainerContext = createContext<HTMLElement | null>(null);

export function useDialogContainer(): HTMLElement | null {
  return useContext(DialogContainerContext);
}
