import { type OperatorChoice, OperatorList, operatorCache } from './operator_list';

const list = operatorCache();

export function DropdownButtonImplO1({
  chosen,
  onChoose,
  error,
}: {
  chosen?: { readonly id: string; readonly text: string } | null;
  onChoose: OperatorChoice;
  error?: string;
}) {
  return <OperatorList label="Operador 1: " cache={list} chosen={chosen} onChoose={onChoose} error={error} />;
}
