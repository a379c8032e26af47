// A record-keeping screen's "Próximo" as a table of cases, run by the screen's component test
// and by its browser test alike. Plain data only, so the browser tests can import it too.
import type { EndpointName } from '../../../contract/endpoints';
import type { RoutePath } from '../../core/routes';
import type { Reply } from '../reply';

export type Script = Partial<Record<EndpointName, Reply>>;

/** A control by its visible label, inside the group named by its heading where the label repeats. */
export interface Target {
  label: string;
  group?: string;
}

/** What the operator does: taps a switch, or types a text into a field (replacing what it holds). */
export type Entry = (Target & { tap: true }) | (Target & { text: string });

/** What the screen shows once its first-frame answers are in. */
export interface Shown {
  on?: readonly Target[];
  off?: readonly Target[];
  disabled?: readonly Target[];
  enabled?: readonly Target[];
  values?: readonly (Target & { value: string })[];
}

/** One request after "Próximo": its endpoint and its body exactly as sent (null without one). */
interface Sent {
  name: EndpointName;
  body: string | null;
}

/** A field a refusal marks, with the reason it shows. */
export type Mark = Target & { reason: string };

/** The screen opened; or the message, with every field marked in the screen's order (the first one focused). */
type Outcome = { screen: RoutePath } | { message: string; marks: readonly Mark[] };

export interface FormCase {
  name: string;
  /** The plant's answers to the screen's own requests. */
  script: Script;
  shown?: Shown;
  entries?: readonly Entry[];
  /** Every request "Próximo" makes, in order. */
  sent: readonly Sent[];
  outcome: Outcome;
}

export const INCOMPLETE = 'Verifique se todos os campos foram preenchidos corretamente.';
export const COMMUNICATION = 'Falha de comunicação com o servidor. Tente novamente.';

export const REQUIRED = 'obrigatório';
export const DECIMAL_FORM = 'número, ex.: 85,5';
export const COUNT_FORM = 'só algarismos, ex.: 12';

export const tap = (label: string, group?: string): Entry => ({ label, group, tap: true });
export const mark = (target: Target, reason: string): Mark => ({ ...target, reason });
export const type = (label: string, text: string, group?: string): Entry => ({ label, group, text });

type EndOf = { screen: string } | { message: string } | string;

/**
 * The first case of each outcome: the screen it ends on or the message it shows, with the
 * endpoints it writes to. The browser runs these; the whole table runs in the component tests.
 */
export function onePerOutcome<C extends { outcome: EndOf; sent?: readonly { name: string }[] }>(
  cases: readonly C[],
): C[] {
  const seen = new Set<string>();
  return cases.filter((c) => {
    const o = c.outcome;
    const end = typeof o === 'string' ? o : 'screen' in o ? `screen ${o.screen}` : `message ${o.message}`;
    const key = `${end} after ${(c.sent ?? []).map((s) => s.name).join(', ')}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
