import { useNavigator } from '../../../core/navigation';
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProduction2 } from '../controller/end_production2_controller';

export function EndProduction2Page() {
  const navigator = useNavigator();
  const answer = async (endTurn: boolean) => {
    navigator.push((await sendEndProduction2(endTurn)).push);
  };
  return (
    <Screen>
      <ShiftDataPanel />
      <QuestionRow question="Final de turno? " onAnswer={answer} />
      <VoltarRow />
    </Screen>
  );
}
