import { useState } from 'react';
import * as z from 'zod/mini';
import type { TakenSteps } from '../../../core/steps';
import { type Action, useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { type DraftKind, useDraft } from '../../../shared/draft';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { SelectionList } from '../../../shared/selection_list';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import {
  ALL_KINDS,
  NO_TESTS,
  STOP_TESTS_FIELDS,
  type StopTestsEntries,
  StopTestsForm,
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

interface StopEntries extends StopTestsEntries {
  /** The stop type the operator chose, null until one is chosen; and the text it was shown by. */
  readonly stopType: number | null;
  readonly stopText: string;
}

const STOP_DRAFT: DraftKind<StopEntries> = {
  screen: 'stop',
  life: 'drum',
  fields: { ...STOP_TESTS_FIELDS, stopType: z.nullable(z.int()), stopText: z.string() },
};

const noStop = (): StopEntries => ({ ...NO_TESTS, stopType: null, stopText: '' });

function StopForm() {
  const { values: entries, update, taken } = useDraft(noStop, STOP_DRAFT);
  const [stops, setStops] = useState(list);

  useFirstFrame(async () => {
    const loaded = await paradas();
    list = loaded;
    setStops(loaded);
    // A choice the new list no longer holds goes: the list shows its first entry.
    update((e) =>
      e.stopType === null || loaded.some((s) => s.id === e.stopType)
        ? e
        : { ...e, stopType: loaded[0]?.id ?? NO_STOP_TYPE, stopText: loaded[0]?.description ?? '' },
    );
  });

  // A type put back from the draft is shown beside the cached list until its load.
  const { stopType } = entries;
  const shown =
    stopType === null || stops.some((s) => s.id === stopType)
      ? stops
      : [...stops, new Stop(stopType, entries.stopText)];
  const chosen =
    stopType === null
      ? 0
      : Math.max(
          0,
          shown.findIndex((s) => s.id === stopType),
        );
  const available = stopType === null ? ALL_KINDS : kindsOfStopType(stopType);

  const disbleSwitch = (index: number) => {
    const stop = shown[index];
    update((e) => ({ ...e, stopType: stop?.id ?? NO_STOP_TYPE, stopText: stop?.description ?? '' }));
  };

  // The table decides by the id at the press, not by the switches shown changeable.
  const sendStopWithId = (stopTypeId: number, steps: TakenSteps) =>
    sendStopPlan(entries.note, entries.sachet, testsOfStopType(stopTypeId, entries.units), stopTypeId, steps);

  const chosenId = shown[chosen]?.id ?? NO_STOP_TYPE;
  const { shown: errors, refuse } = useFieldMarks(stopProblems(chosenId));
  // Back only while this screen is still on top: a back gesture meanwhile already left it.
  const salvar: Action = (steps) => taken(refuse(sendStopWithId(chosenId, steps)));

  return (
    <>
      <hr className="app-divider" />
      <SelectionList
        label="Parada "
        choices={shown.map((s) => ({ value: s.id, text: s.description ?? '' }))}
        selected={chosen}
        onSelect={(_, index) => disbleSwitch(index)}
        error={errors.stopType}
      />
      <StopTestsForm
        entries={entries}
        onChange={(change) => update((e) => ({ ...e, ...change(e) }))}
        available={available}
      />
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
