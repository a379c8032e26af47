import { PLACEHOLDER_ID, SELECIONE } from '../../../shared/selection_list';
import { type ListCache, ServerSelectionList } from '../../../shared/server_list';
import { hotBoxList } from '../controller/hot_box_controller';
import { HotBox } from '../model/hot_box_model';

/** The list the drop-down shows: kept for the whole run, replaced as a whole by each load. */
const list: ListCache<HotBox> = { choices: [{ value: new HotBox(-2, ''), text: '' }] };

async function load() {
  const hotBoxes = await hotBoxList();
  return [
    { value: new HotBox(PLACEHOLDER_ID, SELECIONE), text: SELECIONE },
    ...hotBoxes.map((h) => ({ value: h, text: h.description ?? '' })),
  ];
}

/**
 * The hot box drop-down beside its label, loaded after its first frame. It reports the id of
 * the hot box shown, or null for the placeholder; a choice made before the list arrived stays
 * only while the new list still holds it.
 */
export function DropdownButtonImplHotBox({
  chosen = null,
  onChoose,
  error,
}: {
  /** The hot box put back from the draft as the screen opens. */
  chosen?: { readonly id: number; readonly text: string } | null;
  onChoose: (id: number | null, text: string) => void;
  error?: string;
}) {
  return (
    <ServerSelectionList
      error={error}
      label="[*]HotBox : "
      cache={list}
      initial={chosen && { value: new HotBox(chosen.id, chosen.text), text: chosen.text }}
      load={load}
      keyOf={(h) => String(h.id)}
      onChoose={(h) => onChoose(h?.id ?? null, h?.description ?? '')}
    />
  );
}
