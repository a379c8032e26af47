import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { type DraftKind, useDraft } from '../../../shared/draft';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { NO_TESTS, STOP_TESTS_FIELDS, type StopTestsEntries, StopTestsForm } from '../../../shared/stop_tests_form';
import { sendStopPla } from '../controller/stop_plan_controller';

/** The planned stop's tests, kept until the plant takes them. */
const STOP_PLAN_DRAFT: DraftKind<StopTestsEntries> = { screen: 'stopPlan', life: 'drum', fields: STOP_TESTS_FIELDS };

function StopPlanForm() {
  const { values: entries, update, taken } = useDraft<StopTestsEntries>(NO_TESTS, STOP_PLAN_DRAFT);

  return (
    <>
      <hr className="app-divider" />
      <h2 className="app-heading">Ultimo tambor do dia ou plano </h2>
      <StopTestsForm entries={entries} onChange={update} />
      <ButtonRow>
        <CommonButton kind="Cancelar" />
        <ActionButton onAction={(steps) => taken(sendStopPla(entries.note, entries.sachet, entries.units, steps))}>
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
