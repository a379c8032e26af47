import { useCallback, useRef } from 'react';
import { dayMonthYearText } from '../../../core/date_text';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { useDecision } from '../../../shared/decision';
import { Screen } from '../../../shared/screen';
import { useTakenSteps } from '../../../shared/taken_steps';
import {
  emptyValues,
  initTurno,
  setValuesParams,
  type TurnoPosition,
  type TurnoValues,
  verificaTurno,
} from '../controller/turno_controller';
import { DropdownButtonImplO1 } from '../widgets/drop_menu_o1';
import { DropdownButtonImplO2 } from '../widgets/drop_menu_o2';
import { DropdownButtonImplO3 } from '../widgets/drop_menu_o3';
import { DropdownButtonImplO4 } from '../widgets/drop_menu_o4';
import { DropdownButtonImplTurno } from '../widgets/drop_menu_turno';

const MESSAGE_MS = 5000;

const FORM = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 } as const;
const DATE_LINE = { margin: 0 } as const;
// The lists stand one under the other, their labels of different widths.
const LISTS = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 12 } as const;

function TurnoForm() {
  const act = useDecision();
  const taken = useTakenSteps();
  // The choices belong to this screen: a new one starts with nothing chosen.
  const values = useRef<TurnoValues>(emptyValues());
  const choose = useCallback((position: TurnoPosition, text: string) => {
    values.current = setValuesParams(values.current, position, text);
  }, []);

  useFirstFrame(async () => act(await verificaTurno()));

  return (
    <>
      <div style={FORM}>
        <p style={DATE_LINE}>
          <b>Data: </b>
          {dayMonthYearText(new Date())}
        </p>
        <div style={LISTS}>
          <DropdownButtonImplO1 onChoose={(id) => choose(1, id)} />
          <DropdownButtonImplO2 onChoose={(id) => choose(2, id)} />
          <DropdownButtonImplO3 onChoose={(id) => choose(3, id)} />
          <DropdownButtonImplO4 onChoose={(id) => choose(4, id)} />
          <DropdownButtonImplTurno onChoose={(shift) => choose(0, shift)} />
        </div>
      </div>
      <ButtonRow>
        <ActionButton onAction={() => initTurno(values.current, taken)}>Iniciar Turno</ActionButton>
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
