/*
 * Draws the start of a drum: whether the drum is reused and how many boxes it takes. usePrefill
 * joins the empty start, what the plant holds and the draft; a press on "Próximo" hands the
 * entries to the controller, whose decision names the next screen.
 */
import type { Action } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { SwitchField, TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { drumStartProblems, recuperarDados, seendProductionStart } from '../controller/start_production_controller';
import { DRUM_START_DRAFT, emptyDrumStart } from '../model/drum_start';

function DrumStartForm() {
  const [entries, change, taken] = usePrefill(emptyDrumStart, recuperarDados, DRUM_START_DRAFT);
  const { shown: errors, refuse } = useFieldMarks(drumStartProblems(entries));
  // Text that is no count is refused before anything is sent. With '12' the number 12 is recorded
  // with the reuse switch, and the plant's answer about the weigher then picks the screen. The
  // steps let a retry skip a record already taken.
  const proximo: Action = (steps) => taken(refuse(seendProductionStart(entries, steps)));
  return (
    <>
      <hr className="app-divider" />
      <SwitchField
        label="Tambor reutilizado? : "
        checked={entries.tamborReult}
        onChange={(on) => change('tamborReult', on)}
      />
      <TextField
        label="Quantidade de caixas por tambor : "
        value={entries.qtdCaixa}
        onChange={(text) => change('qtdCaixa', text)}
        numeric
        error={errors.qtdCaixa}
      />
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function StartProductionPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <DrumStartForm />
    </Screen>
  );
}
