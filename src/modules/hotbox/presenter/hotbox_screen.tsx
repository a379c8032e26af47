/*
 * Draws the hot box form under the shift data panel: a drop-down, the two ends of a stay, a drum
 * temperature and the buttons. One set of entries, held by `usePrefill`, feeds the drop-down, both
 * ends and the temperature, and they write back through `change`. The problems are worked out from
 * those same entries on every render and reach the fields as error texts. "Próximo" sends the
 * entries as they stand.
 */
import { useId } from 'react';
import type { FieldMarks } from '../../../core/field_marks';
import type { Action } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Row, TextField } from '../../../shared/form_rows';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { recuperarDados, sendHotBox } from '../controller/hot_box_controller';
import { type HotBoxField, hotBoxProblems } from '../controller/hot_box_problems';
import { emptyHotBoxForm, HOT_BOX_DRAFT, type HotBoxFormEntries } from '../model/hot_box_entries';
import { DateTimeSelectorHotBox } from '../widgets/datetime_selector';
import { DropdownButtonImplHotBox } from '../widgets/dropmenu';
import { TimerHotBox } from '../widgets/time_selector';

/**
 * The type of the value follows the key: `idHotBoxSelecionado` takes a number or null, a date or
 * time entry takes text, and a mismatched pair does not compile.
 */
type Change = <K extends HotBoxField>(key: K, value: HotBoxFormEntries[K]) => void;

/** One end of the stay: its label, date button and time field, as one group named by the label. */
function StayEnd({
  end,
  label,
  entries,
  errors,
  change,
}: {
  end: 1 | 2;
  label: string;
  entries: HotBoxFormEntries;
  errors: FieldMarks<HotBoxField>;
  change: Change;
}) {
  // Both ends are on the screen at once, so each needs its own id; a fixed one would name both
  // groups by the first label.
  const labelId = useId();
  // One key reads the entry, finds its error and writes the new text, so the three cannot drift
  // apart: end 2 uses `dataSaidaHotBox` here and `horaSaidaHotBox` below.
  const day = end === 1 ? 'dataEntradaHotBox' : 'dataSaidaHotBox';
  const time = end === 1 ? 'horaEntradaHotBox' : 'horaSaidaHotBox';
  return (
    <fieldset aria-labelledby={labelId} className="app-section app-stay-end">
      <span id={labelId} className="app-field-label-strong">
        {label}
      </span>
      <DateTimeSelectorHotBox
        end={end}
        picked={entries[day]}
        error={errors[day]}
        onPick={(text) => change(day, text)}
      />
      <TimerHotBox end={end} picked={entries[time]} error={errors[time]} onPick={(text) => change(time, text)} />
    </fieldset>
  );
}

function HotBoxForm() {
  const [entries, change, taken] = usePrefill<HotBoxFormEntries>(emptyHotBoxForm, recuperarDados, HOT_BOX_DRAFT);
  const { shown: errors, refuse } = useFieldMarks(hotBoxProblems(entries));
  const id = entries.idHotBoxSelecionado;
  // Runs from the inside out: `sendHotBox` gets this render's entries, its result goes through
  // `refuse`, and what comes out of that goes to `taken`.
  const proximo: Action = (steps) => taken(refuse(sendHotBox(entries, steps)));
  return (
    <>
      <hr className="app-divider" />
      <h1 className="app-heading">HotBox</h1>
      <DropdownButtonImplHotBox
        chosen={id === null ? null : { id, text: entries.hotBoxText }}
        error={errors.idHotBoxSelecionado}
        onChoose={(chosen, text) => {
          // Id and text must change together, because `chosen` above is rebuilt from both;
          // changing the id alone would show the new hot box under the old name.
          change('idHotBoxSelecionado', chosen);
          change('hotBoxText', text);
        }}
      />
      <Row>
        <StayEnd end={1} label="[*]Entrada : " entries={entries} errors={errors} change={change} />
        <StayEnd end={2} label="[*]Saída : " entries={entries} errors={errors} change={change} />
      </Row>
      <Row>
        <span aria-hidden className="app-text-error app-star">
          ☆
        </span>
        <TextField
          label="Temperatura do Tambor : "
          value={entries.tempTambor}
          onChange={(text) => change('tempTambor', text)}
          numeric
          decimal
          suffix="ºC"
          error={errors.tempTambor}
        />
      </Row>
      <ButtonRow>
        <CommonButton kind="Home" />
        <ActionButton onAction={proximo}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function HotBoxPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <HotBoxForm />
    </Screen>
  );
}
