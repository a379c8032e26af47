/*
 * Shows the shift start form and turns its choices into a request to start the shift. The choices
 * live in a draft, as five ids and the five texts shown for them, and the marks on the lists are
 * worked out from those ids at each render. On opening, the page asks whether a shift is already
 * running and acts on the answer. The button hands the current choices to the controller, whose
 * decision passes through `refuse`.
 */
import { useCallback } from 'react';
import { dayMonthYearText } from '../../../core/date_text';
import { useActOnDecision } from '../../../shared/act_on_decision';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { useDraft } from '../../../shared/draft';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import {
  initTurno,
  setValuesParams,
  type TurnoPosition,
  type TurnoValues,
  turnoProblems,
  verificaTurno,
} from '../controller/turno_controller';
import { emptyTurnoForm, TURNO_DRAFT } from '../model/turno_draft';
import { DropdownButtonImplO1 } from '../widgets/drop_menu_o1';
import { DropdownButtonImplO2 } from '../widgets/drop_menu_o2';
import { DropdownButtonImplO3 } from '../widgets/drop_menu_o3';
import { DropdownButtonImplO4 } from '../widgets/drop_menu_o4';
import { DropdownButtonImplTurno } from '../widgets/drop_menu_turno';

const MESSAGE_MS = 5000;

function TurnoForm() {
  const act = useActOnDecision();
  // The choices belong to the shift: kept on the device until it ends, as a new shift needs new ones.
  const { values: form, update } = useDraft(emptyTurnoForm, TURNO_DRAFT);
  const values: TurnoValues = form.choices;
  // What a list opens with: choice '10232' with text 'Bruno' gives that pair, and an empty choice
  // gives null.
  const shown = (position: TurnoPosition) =>
    values[position] === '' ? null : { id: values[position], text: form.texts[position] };
  const { shown: errors, refuse } = useFieldMarks(turnoProblems(values));
  // The id and its text change in one update at the same position, so a restored list can't show
  // one operator and send another. The updater works from the values it is given, not from those
  // of the render.
  const choose = useCallback(
    (position: TurnoPosition, id: string, text: string) =>
      update((v) => ({
        choices: setValuesParams(v.choices, position, id),
        texts: setValuesParams(v.texts, position, text),
      })),
    [update],
  );

  // The form is usable while this check is under way; a running shift brings up the dialog that
  // leads to selSal.
  useFirstFrame(async () => {
    act(await verificaTurno());
  });

  // Operators take positions 1 to 4 and the shift position 0, though it is listed last. A shift
  // has no separate id, so its text is stored as both choice and text.
  return (
    <>
      <div className="app-form-column">
        <p className="app-text">
          <b>Data: </b>
          {dayMonthYearText(new Date())}
        </p>
        {/* The lists stand one under the other, their labels of different widths. */}
        <div className="app-list-column">
          <DropdownButtonImplO1 chosen={shown(1)} onChoose={(id, text) => choose(1, id, text)} error={errors.op1} />
          <DropdownButtonImplO2 chosen={shown(2)} onChoose={(id, text) => choose(2, id, text)} error={errors.op2} />
          <DropdownButtonImplO3 chosen={shown(3)} onChoose={(id, text) => choose(3, id, text)} error={errors.op3} />
          <DropdownButtonImplO4 chosen={shown(4)} onChoose={(id, text) => choose(4, id, text)} error={errors.op4} />
          <DropdownButtonImplTurno
            chosen={values[0]}
            onChoose={(shift) => choose(0, shift, shift)}
            error={errors.shift}
          />
        </div>
      </div>
      <ButtonRow>
        <ActionButton onAction={(taken) => refuse(initTurno(values, taken))}>Iniciar Turno</ActionButton>
      </ButtonRow>
    </>
  );
}

export function TurnoPage() {
  return (
    <Screen centered messageDurationMs={MESSAGE_MS}>
      <h1 className="app-heading">Dados de início de turno</h1>
      <hr className="app-divider" />
      <TurnoForm />
    </Screen>
  );
}
