import { type OperatorChoice, OperatorList, operatorCache } from './operator_list';

// This list's items, kept for the whole run.
const list = operatorCache();

export function DropdownButtonImplO1({ onChoose }: { onChoose: OperatorChoice }) {
  return <OperatorList label="Operador 1: " cache={list} onChoose={onChoose} />;
}
