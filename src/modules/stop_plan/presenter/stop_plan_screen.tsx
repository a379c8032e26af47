import { useRef, useState } from 'react';
import { PRODUCTION_STATE_UNKNOWN } from '../../../core/messages';
import { useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { showDialogGenericEnd } from '../../../shared/dialog_end_production';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { NO_TESTS, type StopTestsEntries, StopTestsForm } from '../../../shared/stop_tests_form';
import { sendStopPla } from '../controller/stop_plan_controller';

function StopPlanForm() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const [entries, setEntries] = useState<StopTestsEntries>(NO_TESTS);
  // The entries of the record this screen has sent, as text.
  const sent = useRef<string | null>(null);

  const proximo = async () => {
    const key = JSON.stringify(entries);
    const next = await sendStopPla(entries.note, entries.sachet, entries.units, {
      alreadySent: sent.current === key,
      onSent: () => {
        sent.current = key;
      },
    });
    if (next === 'stateUnknown') bar.show(PRODUCTION_STATE_UNKNOWN);
    else if (next === 'dialogEnd') showDialogGenericEnd(navigator);
    else navigator.push(next.push);
  };

  return (
    <>
      <hr className="app-divider" />
      <h2 className="app-heading">Ultimo tambor do dia ou plano </h2>
      <StopTestsForm entries={entries} onChange={setEntries} />
      <ButtonRow>
        <CommonButton kind="Cancelar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

/** The planned stop at the last drum of the day or of the plan, with the line tests of each unit. */
export function StopPlanPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <StopPlanForm />
    </Screen>
  );
}
