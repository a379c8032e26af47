export { declaredPath, type RoutePath, SCREENS, type ScreenName } from '../routes';
export { useDialogContainer, useEntryId, useEntryVisible, useNavigator } from './contexts';
export type { HistoryLike } from './history_guards';
export {
  MESSAGE_DURATION_MS,
  MessageBarProvider,
  MessageDuration,
  tell,
  useMessageBar,
  useMessageSlot,
} from './message_bar';
export type { DialogHandle, FeatureModule, Navigator, RouteEntry } from './navigator_types';
export { StackNavigator } from './stack_navigator';
export { StackView } from './stack_view';
export { guardTaps } from './tap_guard';
