import { useId } from 'react';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { Row, TextField } from '../../../shared/form_rows';
import { PickersProvider } from '../../../shared/pickers_provider';
import { usePrefill } from '../../../shared/prefill';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { useTakenSteps } from '../../../shared/taken_steps';
import { recuperarDados, sendHotBox } from '../controller/hot_box_controller';
import { emptyHotBoxEntries, type HotBoxEntries } from '../model/hot_box_entries';
import { DateTimeSelectorHotBox } from '../widgets/datetime_selector';
import { DropdownButtonImplHotBox } from '../widgets/dropmenu';
import { TimerHotBox } from '../widgets/time_selector';

const STAY_END = { display: 'flex', alignItems: 'center', gap: 16, border: 0, margin: 0, padding: 0 } as const;

type Change = <K extends keyof HotBoxEntries>(key: K, value: HotBoxEntries[K]) => void;

/** One end of the stay: its label, date button and time field, as one group named by the label. */
function StayEnd({ end, label, change }: { end: 1 | 2; label: string; change: Change }) {
  const labelId = useId();
  return (
    <fieldset aria-labelledby={labelId} style={STAY_END}>
      <span id={labelId} style={{ fontWeight: 'bold' }}>
        {label}
      </span>
      <DateTimeSelectorHotBox
        end={end}
        onPick={(day) => change(end === 1 ? 'dataEntradaHotBox' : 'dataSaidaHotBox', day)}
      />
      <TimerHotBox end={end} onPick={(time) => change(end === 1 ? 'horaEntradaHotBox' : 'horaSaidaHotBox', time)} />
    </fieldset>
  );
}

function HotBoxForm() {
  const taken = useTakenSteps();
  const [entries, change] = usePrefill(emptyHotBoxEntries, recuperarDados);
  return (
    <>
      <hr className="app-divider" />
      <h1 className="app-heading">HotBox</h1>
      <DropdownButtonImplHotBox onChoose={(id) => change('idHotBoxSelecionado', id)} />
      <Row>
        <StayEnd end={1} label="[*]Entrada : " change={change} />
        <StayEnd end={2} label="[*]Saída : " change={change} />
      </Row>
      <Row>
        <span aria-hidden className="app-text-error" style={{ fontSize: 28 }}>
          ☆
        </span>
        <TextField
          label="Temperatura do Tambor : "
          value={entries.tempTambor}
          onChange={(text) => change('tempTambor', text)}
          numeric
          decimal
          suffix="ºC"
        />
      </Row>
      <ButtonRow>
        <CommonButton kind="Home" />
        <ActionButton onAction={() => sendHotBox(entries, taken)}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

export function HotBoxPage() {
  return (
    <PickersProvider>
      <Screen>
        <ShiftDataPanel />
        <HotBoxForm />
      </Screen>
    </PickersProvider>
  );
}
