import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { type PanelValues, ShiftDataView } from '../../../shared/shift_data_panel';
import { getDataTurno, salvarDadosTurno, updateApi } from '../controller/selecao_salsicha_controller';
import type { Salsicha } from '../model/selecao_salsicha_model';
import { DropdownButtonImplSalsicha } from '../widgets/drop_menu_salsicha';

const CHECK_ENTRIES = 'Verifique se os dados foram preenchidos corretamente';

function SelSalContent() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const [shift, setShift] = useState<PanelValues>({});
  // The type shown as chosen on this screen; a new screen starts with none.
  const chosen = useRef<Salsicha | null>(null);

  useFirstFrame(async () => {
    const dados = await getDataTurno();
    if (dados === null) return;
    setShift(dados);
    await salvarDadosTurno(dados);
  });

  const readQrCode = async () => {
    const outcome = await updateApi(chosen.current);
    if (outcome === 'incomplete' || outcome === 'refused') bar.show(CHECK_ENTRIES);
    else navigator.push(outcome.push);
  };

  return (
    <>
      <ShiftDataView values={shift} reduced />
      <h2 className="app-heading app-start">Selecione a Salsicha</h2>
      <hr className="app-divider" />
      <DropdownButtonImplSalsicha onChoose={(type) => (chosen.current = type)} />
      <ButtonRow>
        <CommonButton kind="Home" />
        <ActionButton onAction={readQrCode}>Ler QrCode</ActionButton>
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
