import type { Choice } from '../../../shared/selection_list';
import { type ListCache, ServerSelectionList } from '../../../shared/server_list';
import { getOperadores } from '../controller/turno_controller';
import { User } from '../model/user_model';

/** The chosen operator's id and the text it is shown by; the empty texts for none. */
type OperatorChoice = (id: string, text: string) => void;

/** Before its first load a list holds one operator without name or id. */
const operatorCache = (): ListCache<User> => ({ choices: [choiceOf(new User('', ''))] });

// An operator the plant sent without a name is shown by its id, so that it can still be told apart.
const choiceOf = (user: User): Choice<User> => ({ value: user, text: user.nome ?? user.id ?? '' });

const loadOperators = async () => (await getOperadores()).map(choiceOf);

/** One operator list; it reports the chosen operator's id, or the empty text for none. */
function OperatorList({
  label,
  cache,
  chosen = null,
  onChoose,
  error,
}: {
  label: string;
  cache: ListCache<User>;
  /** The operator the screen opens with (put back from its draft): id and text, null for none. */
  chosen?: { readonly id: string; readonly text: string } | null;
  onChoose: OperatorChoice;
  error?: string;
}) {
  return (
    <ServerSelectionList
      error={error}
      label={label}
      cache={cache}
      initial={chosen && choiceOf(new User(chosen.text, chosen.id))}
      load={loadOperators}
      keyOf={(user) => user.id ?? ''}
      onChoose={(user) => onChoose(user?.id ?? '', user ? choiceOf(user).text : '')}
    />
  );
}

export interface OperatorDropdownProps {
  chosen?: { readonly id: string; readonly text: string } | null;
  onChoose: OperatorChoice;
  error?: string;
}

// Each of the four lists keeps its own items for the whole run.
const CACHES: Record<1 | 2 | 3 | 4, ListCache<User>> = {
  1: operatorCache(),
  2: operatorCache(),
  3: operatorCache(),
  4: operatorCache(),
};

/** The list of operator `n` ("Operador n: "). */
export function OperatorDropdown({ n, ...props }: OperatorDropdownProps & { n: 1 | 2 | 3 | 4 }) {
  return <OperatorList label={`Operador ${n}: `} cache={CACHES[n]} {...props} />;
}
