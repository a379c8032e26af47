import { useState } from 'react';
import type { TakenSteps } from '../../../core/steps';
import { type Action, useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { SelectionList } from '../../../shared/selection_list';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import {
  ALL_KINDS,
  NO_TESTS,
  type StopTestsEntries,
  StopTestsForm,
  type TestKind,
} from '../../../shared/stop_tests_form';
import {
  kindsOfStopType,
  paradas,
  sendStopPlan,
  stopProblems,
  testsOfStopType,
} from '../controller/stop_production_controller';
import { NO_STOP_TYPE, Stop } from '../model/stop_model';

/** The stop types as last loaded, kept for the whole run: the next stop screen opens with them. */
let list: readonly Stop[] = [new Stop(NO_STOP_TYPE, '')];

interface StopChoice {
  readonly stops: readonly Stop[];
  readonly chosen: number;
  readonly available: ReadonlySet<TestKind>;
  /** Whether the operator has chosen a stop type on this screen. */
  readonly chosenByOperator: boolean;
}

/** A new list keeps the operator's choice when it still holds that stop type. */
function withList(choice: StopChoice, stops: readonly Stop[]): StopChoice {
  if (!choice.chosenByOperator) return { ...choice, stops, chosen: 0 };
  const id = choice.stops[choice.chosen]?.id;
  const kept = stops.findIndex((s) => s.id === id);
  if (kept >= 0) return { ...choice, stops, chosen: kept };
  return { ...choice, stops, chosen: 0, available: kindsOfStopType(stops[0]?.id ?? NO_STOP_TYPE) };
}

function StopForm() {
  const [entries, setEntries] = useState<StopTestsEntries>(NO_TESTS);
  const [choice, setChoice] = useState<StopChoice>(() => ({
    stops: list,
    chosen: 0,
    available: ALL_KINDS,
    chosenByOperator: false,
  }));

  useFirstFrame(async () => {
    const loaded = await paradas();
    list = loaded;
    setChoice((c) => withList(c, loaded));
  });

  const disbleSwitch = (index: number) =>
    setChoice((c) => ({
      ...c,
      chosen: index,
      available: kindsOfStopType(c.stops[index]?.id ?? NO_STOP_TYPE),
      chosenByOperator: true,
    }));

  // The table decides by the id at the press, not by the switches shown changeable.
  const sendStopWithId = (stopTypeId: number, taken: TakenSteps) =>
    sendStopPlan(entries.note, entries.sachet, testsOfStopType(stopTypeId, entries.units), stopTypeId, taken);

  const chosenId = choice.stops[choice.chosen]?.id ?? NO_STOP_TYPE;
  const { shown: errors, refuse } = useFieldMarks(stopProblems(chosenId));
  // Back only while this screen is still on top: a back gesture meanwhile already left it.
  const salvar: Action = (taken) => refuse(sendStopWithId(chosenId, taken));

  return (
    <>
      <hr className="app-divider" />
      <SelectionList
        label="Parada "
        choices={choice.stops.map((s) => ({ value: s.id, text: s.description ?? '' }))}
        selected={choice.chosen}
        onSelect={(_, index) => disbleSwitch(index)}
        error={errors.stopType}
      />
      <StopTestsForm entries={entries} onChange={setEntries} available={choice.available} />
      <ButtonRow>
        <CommonButton kind="Cancelar" />
        <ActionButton onAction={salvar}>Salvar</ActionButton>
      </ButtonRow>
    </>
  );
}

/** An unplanned stop of the line: its type, a note and the line tests the type takes. */
export function StopPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <StopForm />
    </Screen>
  );
}
