import { DOUBLE_TAP_MS } from '../../src/core/navigation/tap_guard';

// How long a walk waits before tapping where the last screen's tap went. The app counts its
// double-tap time from the frame that drew the new screen, which a loaded machine draws late.
export const NEW_TAP_WAIT_MS = DOUBLE_TAP_MS + 300;
