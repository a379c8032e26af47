import { useRef, useState } from 'react';
import { useFirstFrame } from '../../../shared/actions';
import { PLACEHOLDER_ID, SELECIONE, SelectionList } from '../../../shared/selection_list';
import { hotBoxList } from '../controller/hot_box_controller';
import { HotBox } from '../model/hot_box_model';

/** The list the drop-down shows: kept for the whole run, replaced as a whole by each load. */
let list: readonly HotBox[] = [new HotBox(-2, '')];

/**
 * The hot box drop-down beside its label. It loads the plant's list after its first frame; a
 * choice made before the list arrived stays chosen when the new list holds it, and is dropped
 * (nothing chosen, "Selecione" shown) when it does not, so what is shown is always what is sent.
 */
export function DropdownButtonImplHotBox({
  chosen,
  onChoose,
}: {
  chosen: number | null;
  onChoose: (id: number | null) => void;
}) {
  const [hotBoxes, setHotBoxes] = useState(list);
  const [shown, setShown] = useState(0);
  const latest = useRef({ chosen, onChoose });
  latest.current = { chosen, onChoose };

  useFirstFrame(async () => {
    const loaded = [new HotBox(PLACEHOLDER_ID, SELECIONE), ...(await hotBoxList())];
    list = loaded;
    setHotBoxes(loaded);
    const { chosen: id, onChoose: choose } = latest.current;
    const kept = id === null ? -1 : loaded.findIndex((h) => h.id === id);
    setShown(Math.max(kept, 0));
    if (id !== null && kept < 0) choose(null);
  });

  return (
    <SelectionList
      label="[*]HotBox : "
      choices={hotBoxes.map((h) => ({ value: h, text: h.description ?? '' }))}
      selected={chosen === null ? 0 : shown}
      onSelect={(choice, index) => {
        setShown(index);
        onChoose(choice.value.id);
      }}
    />
  );
}
