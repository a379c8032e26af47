/*
 * Asks whether this was the day's last drum: yes records the flags and needs the taken steps for a
 * retry, while no just moves on to the next question.
 */
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProduction1Nao, sendEndProduction1Sim } from '../controller/end_production1_controller';

export function EndProduction1Page() {
  return (
    <Screen>
      <ShiftDataPanel />
      <QuestionRow
        question="Último tambor do dia? "
        onAnswer={(lastDrum, taken) => (lastDrum ? sendEndProduction1Sim(taken) : sendEndProduction1Nao())}
      />
      <VoltarRow />
    </Screen>
  );
}
