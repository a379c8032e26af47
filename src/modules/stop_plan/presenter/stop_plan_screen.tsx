import { useState } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { NO_TESTS, type StopTestsEntries, StopTestsForm } from '../../../shared/stop_tests_form';
import { sendStopPla } from '../controller/stop_plan_controller';

function StopPlanForm() {
  const [entries, setEntries] = useState<StopTestsEntries>(NO_TESTS);

  return (
    <>
      <hr className="app-divider" />
      <h2 className="app-heading">Ultimo tambor do dia ou plano </h2>
      <StopTestsForm entries={entries} onChange={setEntries} />
      <ButtonRow>
        <CommonButton kind="Cancelar" />
        <ActionButton onAction={(taken) => sendStopPla(entries.note, entries.sachet, entries.units, taken)}>
          Próximo
        </ActionButton>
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
