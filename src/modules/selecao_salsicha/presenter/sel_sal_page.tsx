import { useState } from 'react';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { type PanelValues, ShiftDataView } from '../../../shared/shift_data_panel';
import { getDataTurno, salvarDadosTurno, selSalProblems, updateApi } from '../controller/selecao_salsicha_controller';
import type { Salsicha } from '../model/selecao_salsicha_model';
import { DropdownButtonImplSalsicha } from '../widgets/drop_menu_salsicha';

function SelSalContent() {
  const [shift, setShift] = useState<PanelValues>({});
  // The type shown as chosen on this screen; a new screen starts with none.
  const [chosen, setChosen] = useState<Salsicha | null>(null);
  const { shown: errors, refuse } = useFieldMarks(selSalProblems(chosen));

  useFirstFrame(async () => {
    const dados = await getDataTurno();
    if (dados === null) return;
    setShift(dados);
    await salvarDadosTurno(dados);
  });

  return (
    <>
      <ShiftDataView values={shift} reduced />
      <h2 className="app-heading app-start">Selecione a Salsicha</h2>
      <hr className="app-divider" />
      <DropdownButtonImplSalsicha onChoose={setChosen} error={errors.salsicha} />
      <ButtonRow>
        <CommonButton kind="Home" />
        <ActionButton onAction={(taken) => refuse(updateApi(chosen, taken))}>Ler QrCode</ActionButton>
      </ButtonRow>
    </>
  );
}

export function SelSalPage() {
  return (
    <Screen centered>
      <SelSalContent />
    </Screen>
  );
}
