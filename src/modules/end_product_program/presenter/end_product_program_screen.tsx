/*
 * Asks whether the scheduled production has ended and turns the answer into the controller's
 * decision, under the shift data panel and with a way back.
 */
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { useTakenSteps } from '../../../shared/taken_steps';
import { sendEndProductionPrgram } from '../controller/end_production_programn_controller';

function EndProgramQuestion() {
  // Goes along with each answer, so pressing again after a failed query does not resend the
  // recorded flag.
  const taken = useTakenSteps();
  return (
    <QuestionRow
      question="Final de produção programada?  "
      onAnswer={(endProdProgramn) => sendEndProductionPrgram(endProdProgramn, taken)}
    />
  );
}

export function EndProductionProgramPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <EndProgramQuestion />
      <VoltarRow />
    </Screen>
  );
}
