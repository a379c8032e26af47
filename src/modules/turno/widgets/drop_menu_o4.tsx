import { type OperatorChoice, OperatorList, operatorCache } from './operator_list';

// This list's items, kept for the whole run.
const list = operatorCache();

export function DropdownButtonImplO4({ onChoose, error }: { onChoose: OperatorChoice; error?: string }) {
  return <OperatorList label="Operador 4: " cache={list} onChoose={onChoose} error={error} />;
}
