/*
 * Shows the shift data and asks whether the shift is over; the answer and its taken steps go
 * straight to `sendEndProduction2`, with no state kept here.
 */
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProduction2 } from '../controller/end_production2_controller';

export function EndProduction2Page() {
  return (
    <Screen>
      <ShiftDataPanel />
      <QuestionRow question="Final de turno? " onAnswer={(endTurn, taken) => sendEndProduction2(endTurn, taken)} />
      <VoltarRow />
    </Screen>
  );
}
