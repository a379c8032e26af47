import { useNavigator } from '../../../core/navigation';
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProduction1Nao, sendEndProduction1Sim } from '../controller/end_production1_controller';

export function EndProduction1Page() {
  const navigator = useNavigator();
  const answer = async (lastDrum: boolean) => {
    const next = lastDrum ? await sendEndProduction1Sim() : sendEndProduction1Nao();
    navigator.push(next.push);
  };
  return (
    <Screen>
      <ShiftDataPanel />
      <QuestionRow question="Último tambor do dia? " onAnswer={answer} />
      <VoltarRow />
    </Screen>
  );
}
