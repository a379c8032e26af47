export { declaredPath, type RoutePath, SCREENS, type ScreenName } from '../routes';
export { useEntryId, useEntryVisible, useNavigator } from './contexts';
export {
  MESSAGE_DURATION_MS,
  type MessageBar,
  MessageBarProvider,
  MessageDuration,
  useMessageBar,
} from './message_bar';
export type { DialogHandle, FeatureModule, MoveOptions, Navigator, PushOptions, RouteEntry } from './stack_navigator';
export { StackNavigator } from './stack_navigator';
export { StackView } from './stack_view';
