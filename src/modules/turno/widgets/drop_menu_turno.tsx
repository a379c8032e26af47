import type { ListCache } from '../../../shared/server_list';
import { ServerSelectionList } from '../../../shared/server_list';
import { getTurnos } from '../controller/turno_controller';

// The shift list's items, kept for the whole run; one empty entry before the first load.
const list: ListCache<string> = { choices: [{ value: '', text: '' }] };

const loadShifts = async () => (await getTurnos()).map((text) => ({ value: text, text }));

/** The shift list; it reports the chosen shift, or the empty text for none. */
export function DropdownButtonImplTurno({
  chosen = '',
  onChoose,
  error,
}: {
  /** The shift the screen opens with (put back from its draft); the empty text for none. */
  chosen?: string;
  onChoose: (shift: string) => void;
  error?: string;
}) {
  return (
    <ServerSelectionList
      error={error}
      label="Turno: "
      cache={list}
      initial={chosen === '' ? null : { value: chosen, text: chosen }}
      load={loadShifts}
      keyOf={(shift) => shift}
      onChoose={(shift) => onChoose(shift ?? '')}
    />
  );
}
