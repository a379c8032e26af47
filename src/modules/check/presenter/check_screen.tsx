import { useId, useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { TouchSwitch } from '../../../shared/touch_controls';
import { sendCheckStop } from '../controller/check_controller';

function CheckForm() {
  const [done, setDone] = useState(false);
  const switchId = useId();

  return (
    <>
      <label htmlFor={switchId} className="app-control-row app-switch-row">
        <span className="app-field-label-error">Realizado check list de parada? </span>
        <TouchSwitch id={switchId} checked={done} onChange={setDone} />
      </label>
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={(taken) => sendCheckStop(done, taken)}>Próximo</ActionButton>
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
