/*
 * Fixes the shared operator list to slot 1, the required one.
 */
import { OperatorDropdown, type OperatorDropdownProps } from './operator_list';

export const DropdownButtonImplO1 = (props: OperatorDropdownProps) => <OperatorDropdown n={1} {...props} />;
