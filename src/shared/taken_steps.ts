import { useRef } from 'react';
import { TakenSteps } from '../core/steps';

/** The records this screen instance has had taken by the plant, kept as long as the screen lives. */
export function useTakenSteps(): TakenSteps {
  const taken = useRef<TakenSteps | null>(null);
  taken.current ??= new TakenSteps();
  return taken.current;
}
