import type { Decision } from '../../../core/decision';
import { logError } from '../../../core/log';
import { COMMUNICATION_FAILURE } from '../../../core/messages';
import type { Navigator } from '../../../core/navigation';
import { showBusyIndicator } from '../../../shared/busy_indicator';
import { validationProduction } from '../controller/validation_controller';

const PAUSE_BEFORE_DECISION_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Produção": the busy indicator, the pause, the decision. The indicator is closed before
 * anything else opens, so going back later never shows it frozen over the home screen. A
 * decision that opens nothing must not end in silence: the operator can press again.
 */
export async function onLoading(navigator: Navigator): Promise<Decision> {
  const busy = showBusyIndicator(navigator);
  try {
    await pause(PAUSE_BEFORE_DECISION_MS);
    return (await validationProduction()) ?? { message: COMMUNICATION_FAILURE };
  } catch (error) {
    logError('resume decision failed', error);
    return { message: COMMUNICATION_FAILURE };
  } finally {
    busy.close();
  }
}
