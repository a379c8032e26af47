import { type OperatorChoice, OperatorList, operatorCache } from './operator_list';

// This list's items, kept for the whole run.
const list = operatorCache();

export function DropdownButtonImplO3({ onChoose, error }: { onChoose: OperatorChoice; error?: string }) {
  return <OperatorList label="Operador 3: " cache={list} onChoose={onChoose} error={error} />;
}
