import { useState } from 'react';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { showDialogGenericEnd } from '../../../shared/dialog_end_production';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendTimeLunch } from '../controller/time_stop_controller';
import { LunchStopField } from '../widgets/lunch_stop_field';

function TimeStopForm() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const [lunchStop, setLunchStop] = useState('');

  const proximo = async () => {
    if ((await sendTimeLunch(lunchStop)) === 'incomplete') {
      bar.show(INCOMPLETE_ENTRIES);
      return;
    }
    // "Próximo" stays disabled while the dialog is open; "Cancelar" there gives it back.
    await showDialogGenericEnd(navigator).closed;
  };

  return (
    <>
      <LunchStopField onChange={setLunchStop} />
      <ButtonRow align="end">
        <CommonButton kind="voltar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

/** The lunch stop of the shift, then the end of the shift, then the closing of the production. */
export function TimeStopPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <TimeStopForm />
    </Screen>
  );
}
