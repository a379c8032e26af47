/*
 * Fixes the shared operator list to slot 2, which may stay empty.
 */
import { OperatorDropdown, type OperatorDropdownProps } from './operator_list';

export const DropdownButtonImplO2 = (props: OperatorDropdownProps) => <OperatorDropdown n={2} {...props} />;
