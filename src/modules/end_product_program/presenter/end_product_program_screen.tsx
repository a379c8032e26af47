/*
 * Asks whether the scheduled production has ended, under the shift data, and hands the yes or no
 * to the controller together with the steps already taken, so a retry can skip them.
 */
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProductionPrgram } from '../controller/end_production_programn_controller';

function EndProgramQuestion() {
  return (
    <QuestionRow
      question="Final de produção programada?  "
      onAnswer={(endProdProgramn, taken) => sendEndProductionPrgram(endProdProgramn, taken)}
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
