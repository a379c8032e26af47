/*
 * Fixes the shared operator list to slot 4, the last one.
 */
import { OperatorDropdown, type OperatorDropdownProps } from './operator_list';

export const DropdownButtonImplO4 = (props: OperatorDropdownProps) => <OperatorDropdown n={4} {...props} />;
