import { useCallback, useState } from 'react';
import { dayMonthYearText } from '../../../core/date_text';
import { useActOnDecision } from '../../../shared/act_on_decision';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import {
  emptyValues,
  initTurno,
  setValuesParams,
  type TurnoPosition,
  type TurnoValues,
  turnoProblems,
  verificaTurno,
} from '../controller/turno_controller';
import { DropdownButtonImplO1 } from '../widgets/drop_menu_o1';
import { DropdownButtonImplO2 } from '../widgets/drop_menu_o2';
import { DropdownButtonImplO3 } from '../widgets/drop_menu_o3';
import { DropdownButtonImplO4 } from '../widgets/drop_menu_o4';
import { DropdownButtonImplTurno } from '../widgets/drop_menu_turno';

const MESSAGE_MS = 5000;

function TurnoForm() {
  const act = useActOnDecision();
  // The choices belong to this screen: a new one starts with nothing chosen.
  const [values, setValues] = useState<TurnoValues>(emptyValues);
  const { shown: errors, refuse } = useFieldMarks(turnoProblems(values));
  const choose = useCallback(
    (position: TurnoPosition, text: string) => setValues((v) => setValuesParams(v, position, text)),
    [],
  );

  useFirstFrame(async () => {
    act(await verificaTurno());
  });

  return (
    <>
      <div className="app-form-column">
        <p className="app-text">
          <b>Data: </b>
          {dayMonthYearText(new Date())}
        </p>
        {/* The lists stand one under the other, their labels of different widths. */}
        <div className="app-list-column">
          <DropdownButtonImplO1 onChoose={(id) => choose(1, id)} error={errors.op1} />
          <DropdownButtonImplO2 onChoose={(id) => choose(2, id)} error={errors.op2} />
          <DropdownButtonImplO3 onChoose={(id) => choose(3, id)} error={errors.op3} />
          <DropdownButtonImplO4 onChoose={(id) => choose(4, id)} error={errors.op4} />
          <DropdownButtonImplTurno onChoose={(shift) => choose(0, shift)} error={errors.shift} />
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
