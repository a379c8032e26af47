import { MenuItem, Select, Typography } from '@mui/material';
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

const ROW = { display: 'flex', alignItems: 'center', gap: 16 } as const;
const TOUCH_DISPLAY = { minHeight: 48, boxSizing: 'border-box', display: 'flex', alignItems: 'center' } as const;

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
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: number;
  onSelect: (choice: Choice<T>, index: number) => void;
}) {
  const labelId = useId();
  const index = selected >= 0 && selected < choices.length ? selected : 0;
  return (
    <div style={ROW}>
      <Typography component="label" id={labelId} sx={{ fontWeight: 'bold' }}>
        {label}
      </Typography>
      <Select
        labelId={labelId}
        value={choices.length > 0 ? String(index) : ''}
        onChange={(event) => {
          const i = Number(event.target.value);
          const choice = choices[i];
          if (choice) onSelect(choice, i);
        }}
        size="small"
        sx={{ minWidth: 220, minHeight: 48 }}
        // The element that opens the list, not only its frame, is touch-sized.
        SelectDisplayProps={{ style: TOUCH_DISPLAY }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60cqh' } } } }}
      >
        {choices.map((choice, i) => (
          // Positions, not values, key the entries: a server may send two alike, or none at all.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity here
          <MenuItem key={i} value={String(i)} sx={{ minHeight: 48 }}>
            {choice.text === '' ? '\u00a0' : choice.text}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
