import { MenuItem, Select } from '@mui/material';
import { useId } from 'react';

/** The placeholder every list of server entries begins with. */
export const SELECIONE = 'Selecione';

/** The placeholder's id in lists of entries with numeric ids; the hot box list starts with -2 before its load. */
export const PLACEHOLDER_ID = -1;

/** One entry of a list: what it stands for, and the text it is shown by. */
export interface Choice<T> {
  readonly value: T;
  readonly text: string;
}

// The list takes no tap from the moment it starts closing: a second tap while it fades out
// would choose whatever entry is drawn under the finger.
const MENU_PROPS = {
  slotProps: {
    paper: { className: 'app-menu' },
    transition: { onExit: (node: HTMLElement) => node.setAttribute('inert', '') },
  },
} as const;

/**
 * A drop-down list beside its label ("Operador 1: "), found by that label. `choices` are
 * shown in their order, the placeholder among them as the list's owner built it; `selected`
 * is the index of the entry shown as chosen.
 */
export function SelectionList<T>({
  label,
  choices,
  selected,
  onSelect,
  error,
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: number;
  onSelect: (choice: Choice<T>, index: number) => void;
  /** Marks the list as refused and says why under it. */
  error?: string;
}) {
  const labelId = useId();
  const helpId = useId();
  const index = selected >= 0 && selected < choices.length ? selected : 0;
  return (
    <div className="app-field">
      <span id={labelId} className="app-field-label-strong">
        {label}
      </span>
      <Select
        labelId={labelId}
        value={choices.length > 0 ? String(index) : ''}
        onChange={(event) => {
          const i = Number(event.target.value);
          const choice = choices[i];
          if (choice) onSelect(choice, i);
        }}
        className="app-select"
        MenuProps={MENU_PROPS}
        error={Boolean(error)}
        SelectDisplayProps={error ? { 'aria-invalid': true, 'aria-describedby': helpId } : undefined}
      >
        {choices.map((choice, i) => (
          // Positions, not values, key the entries: a server may send two alike, or none at all.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity here
          <MenuItem key={i} value={String(i)}>
            {choice.text === '' ? '\u00a0' : choice.text}
          </MenuItem>
        ))}
      </Select>
      {error && (
        <p id={helpId} className="app-field-help">
          {error}
        </p>
      )}
    </div>
  );
}
