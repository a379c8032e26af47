/*
 * Draws the sausage selection screen: the running shift, the list of types, and the button that
 * registers the chosen type and leads on to the QR screen. The shift is fetched once the screen is
 * up and lives in plain state, while the choice lives in a draft, so neither waits for the other.
 */
import { useState } from 'react';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useDraft } from '../../../shared/draft';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { type PanelValues, ShiftDataView } from '../../../shared/shift_data_panel';
import { getDataTurno, salvarDadosTurno, selSalProblems, updateApi } from '../controller/selecao_salsicha_controller';
import { Salsicha, SEL_SAL_DRAFT } from '../model/selecao_salsicha_model';
import { DropdownButtonImplSalsicha } from '../widgets/drop_menu_salsicha';

function SelSalContent() {
  const [shift, setShift] = useState<PanelValues>({});
  // The type shown as chosen, kept on the device for the production it is packed for.
  const { values, change } = useDraft<{ salsicha: Salsicha | null }>({ salsicha: null }, SEL_SAL_DRAFT);
  // The draft holds a plain id and description, so the Salsicha is rebuilt on each render; null
  // stays null and counts as nothing chosen.
  const chosen = values.salsicha && new Salsicha(values.salsicha.id, values.salsicha.descricao);
  const { shown: errors, refuse } = useFieldMarks(selSalProblems(chosen));

  useFirstFrame(async () => {
    const dados = await getDataTurno();
    // Without a shift nothing is stored or sent, and values already on the device stay.
    if (dados === null) return;
    // Shown before it is stored, so the panel does not wait for the sending.
    setShift(dados);
    await salvarDadosTurno(dados);
  });

  return (
    <>
      <ShiftDataView values={shift} reduced />
      <h2 className="app-heading app-start">Selecione a Salsicha</h2>
      <hr className="app-divider" />
      <DropdownButtonImplSalsicha
        chosen={chosen}
        onChoose={(type) => change('salsicha', type && { id: type.id, descricao: type.descricao })}
        error={errors.salsicha}
      />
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
