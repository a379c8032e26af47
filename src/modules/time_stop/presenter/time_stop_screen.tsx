import { useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { lunchStopProblems, sendTimeLunch } from '../controller/time_stop_controller';
import { LunchStopField } from '../widgets/lunch_stop_field';

function TimeStopForm() {
  const [lunchStop, setLunchStop] = useState('');
  const { shown: errors, refuse } = useFieldMarks(lunchStopProblems(lunchStop));

  return (
    <>
      <LunchStopField onChange={setLunchStop} error={errors.paradaAlmoco} />
      <ButtonRow align="end">
        <CommonButton kind="voltar" />
        <ActionButton onAction={(taken) => refuse(sendTimeLunch(lunchStop, taken))}>Próximo</ActionButton>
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
