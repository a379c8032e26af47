export { declaredPath, type RoutePath, SCREENS, type ScreenName } from '../routes';
export { useDialogContainer, useEntryId, useEntryVisible, useNavigator } from './contexts';
export {
  MESSAGE_DURATION_MS,
  MessageBarProvider,
  MessageDuration,
  type MessageOptions,
  tell,
  useMessageBar,
  useMessageSlot,
} from './message_bar';
export type { DialogHandle, FeatureModule, MoveOptions, Navigator, PushOptions, RouteEntry } from './stack_navigator';
export { StackNavigator } from './stack_navigator';
export { StackView } from './stack_view';
export { DOUBLE_TAP_MS, DOUBLE_TAP_PX, guardTaps } from './tap_guard';
