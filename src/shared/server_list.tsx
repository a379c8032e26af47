import { useCallback, useRef, useState } from 'react';
import { useFirstFrame } from './actions';
import { type Choice, SelectionList } from './selection_list';

/** A list's items as its file last loaded them; they outlive the screen, so a new screen shows them at once. */
export interface ListCache<T> {
  choices: readonly Choice<T>[];
}

/**
 * A drop-down list of server entries beside its label. It shows the cached items, reloads them
 * after the screen's first frame and reports the entry shown as chosen: entry 0 (the
 * placeholder) reports null. What is shown is what is sent: a reload keeps a choice only while
 * the new items still offer it, and otherwise shows the placeholder and reports null.
 */
export function ServerSelectionList<T>({
  label,
  cache,
  load,
  keyOf,
  onChoose,
  error,
  initial = null,
}: {
  error?: string;
  /**
   * The choice the screen opens with (put back from its draft): shown at once, beside the cached
   * items when they do not hold it yet; the load keeps it only when the plant still offers it.
   */
  initial?: Choice<T> | null;
  label: string;
  cache: ListCache<T>;
  load: () => Promise<readonly Choice<T>[]>;
  keyOf: (value: T) => string;
  onChoose: (value: T | null) => void;
}) {
  const [opening] = useState(() => {
    if (initial === null) return { choices: cache.choices, selected: 0, key: null };
    const key = keyOf(initial.value);
    const cached = cache.choices.findIndex((c, i) => i > 0 && keyOf(c.value) === key);
    if (cached > 0) return { choices: cache.choices, selected: cached, key };
    return { choices: [...cache.choices, initial], selected: cache.choices.length, key };
  });
  const [choices, setChoices] = useState(opening.choices);
  const [selected, setSelected] = useState(opening.selected);
  const chosenKey = useRef<string | null>(opening.key);
  const latest = useRef({ load, keyOf, onChoose });
  latest.current = { load, keyOf, onChoose };

  useFirstFrame(async () => {
    const loaded = await latest.current.load();
    cache.choices = loaded;
    setChoices(loaded);
    const key = chosenKey.current;
    const kept = key === null ? -1 : loaded.findIndex((c, i) => i > 0 && latest.current.keyOf(c.value) === key);
    const keptChoice = loaded[kept];
    if (kept > 0 && keptChoice) {
      setSelected(kept);
      latest.current.onChoose(keptChoice.value);
      return;
    }
    setSelected(0);
    if (key !== null) {
      chosenKey.current = null;
      latest.current.onChoose(null);
    }
  });

  const select = useCallback((choice: Choice<T>, index: number) => {
    setSelected(index);
    chosenKey.current = index === 0 ? null : latest.current.keyOf(choice.value);
    latest.current.onChoose(index === 0 ? null : choice.value);
  }, []);

  return <SelectionList label={label} choices={choices} selected={selected} onSelect={select} error={error} />;
}
