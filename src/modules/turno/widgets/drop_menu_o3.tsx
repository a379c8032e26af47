/*
 * Fixes the shared operator list to slot 3, with that slot's cache.
 */
import { OperatorDropdown, type OperatorDropdownProps } from './operator_list';

export const DropdownButtonImplO3 = (props: OperatorDropdownProps) => <OperatorDropdown n={3} {...props} />;
