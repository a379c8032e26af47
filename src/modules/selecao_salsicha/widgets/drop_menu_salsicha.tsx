import type { Choice } from '../../../shared/selection_list';
import { type ListCache, ServerSelectionList } from '../../../shared/server_list';
import { salsichas } from '../controller/selecao_salsicha_controller';
import { Salsicha } from '../model/selecao_salsicha_model';

// A type the plant sent without a description is shown by its id, so that it can still be told apart.
const choiceOf = (type: Salsicha): Choice<Salsicha> => ({
  value: type,
  text: type.descricao ?? (type.id === null ? '' : String(type.id)),
});

// The list's items, kept for the whole run; before the first load one type -1 without description.
const list: ListCache<Salsicha> = { choices: [choiceOf(new Salsicha(-1, ''))] };

const loadTypes = async () => (await salsichas()).map(choiceOf);

/** The sausage type list; it reports the chosen type, or null for the placeholder. */
export function DropdownButtonImplSalsicha({
  chosen = null,
  onChoose,
  error,
}: {
  /** The type the screen opens with (put back from its draft), shown once the list holds it. */
  chosen?: Salsicha | null;
  onChoose: (type: Salsicha | null) => void;
  error?: string;
}) {
  return (
    <ServerSelectionList
      error={error}
      label="Salsicha : "
      cache={list}
      initial={chosen && choiceOf(chosen)}
      load={loadTypes}
      keyOf={(type) => String(type.id)}
      onChoose={onChoose}
    />
  );
}
