import { useId, useState } from 'react';
import { PRODUCTION_STATE_UNKNOWN } from '../../../core/messages';
import { useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { showDialogGenericEnd } from '../../../shared/dialog_end_production';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { TouchSwitch } from '../../../shared/touch_controls';
import { sendCheckStop } from '../controller/check_controller';

function CheckForm() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const [done, setDone] = useState(false);
  const switchId = useId();

  const proximo = async () => {
    const next = await sendCheckStop(done);
    if (next === 'notDone') bar.show('Verifique os dados preenchidos');
    else if (next === 'stateUnknown') bar.show(PRODUCTION_STATE_UNKNOWN);
    else if (next === 'dialogEnd') showDialogGenericEnd(navigator);
    else navigator.push(next.push);
  };

  return (
    <>
      <label htmlFor={switchId} className="app-control-row app-switch-row">
        <span className="app-field-label-error">Realizado check list de parada? </span>
        <TouchSwitch id={switchId} checked={done} onChange={setDone} />
      </label>
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

/** The stop checklist is confirmed; the production flags then decide where the flow goes on. */
export function CheckPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <CheckForm />
    </Screen>
  );
}
