import { logError } from '../../../core/log';
import type { Navigator } from '../../../core/navigation';
import { showBusyIndicator } from '../../../shared/busy_indicator';
import { showDialogGeneric } from '../../../shared/pop_up';
import { type Resume, validationProduction } from '../controller/validation_controller';

const PAUSE_BEFORE_DECISION_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function open(navigator: Navigator, resume: Resume): void {
  if ('push' in resume) navigator.push(resume.push);
  else showDialogGeneric(navigator, { message: 'Inicie um turno', buttonText: 'OK', target: 'turno' });
}

/**
 * "Produção": the busy indicator, the pause, the decision. The indicator is closed before
 * anything else opens, so going back later never shows it frozen over the home screen.
 * Resolves to false when nothing was opened, for the screen to report.
 */
export async function onLoading(navigator: Navigator): Promise<boolean> {
  const busy = showBusyIndicator(navigator);
  let resume: Resume | null = null;
  try {
    await pause(PAUSE_BEFORE_DECISION_MS);
    resume = await validationProduction();
  } catch (error) {
    logError('resume decision failed', error);
  } finally {
    busy.close();
  }
  if (!resume) return false;
  open(navigator, resume);
  return true;
}
