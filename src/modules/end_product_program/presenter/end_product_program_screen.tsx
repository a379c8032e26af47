import { PRODUCTION_STATE_UNKNOWN } from '../../../core/messages';
import { useNavigator } from '../../../core/navigation';
import { showDialogGenericEnd } from '../../../shared/dialog_end_production';
import { useMessageBar } from '../../../shared/message_bar';
import { QuestionRow, VoltarRow } from '../../../shared/question_row';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { sendEndProductionPrgram } from '../controller/end_production_programn_controller';

// Inside the screen's frame, to report on its message bar.
function EndProgramQuestion() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const answer = async (endProdProgramn: boolean) => {
    const decision = await sendEndProductionPrgram(endProdProgramn);
    if (decision === 'unknownState') bar.show(PRODUCTION_STATE_UNKNOWN);
    else if (decision === 'dialogEnd') showDialogGenericEnd(navigator);
    else navigator.push(decision.push);
  };
  return <QuestionRow question="Final de produção programada?  " onAnswer={answer} />;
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
