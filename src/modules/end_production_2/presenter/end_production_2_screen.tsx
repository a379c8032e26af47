/*
 * Asks whether the shift has ended and passes either answer to the same controller call, which
 * records it and moves on.
 */
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { useTakenSteps } from '../../../shared/taken_steps';
import { sendEndProduction2 } from '../controller/end_production2_controller';

export function EndProduction2Page() {
  // Remembers flags already taken, so they are not sent twice.
  const taken = useTakenSteps();
  return (
    <Screen>
      <ShiftDataPanel />
      <QuestionRow question="Final de turno? " onAnswer={(endTurn) => sendEndProduction2(endTurn, taken)} />
      <VoltarRow />
    </Screen>
  );
}
