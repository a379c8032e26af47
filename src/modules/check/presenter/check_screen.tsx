/*
 * Shows the shift data above a form with one switch, whose value lives in a draft so that it can
 * outlast the screen. Pressing "Próximo" hands that value and the action's taken steps to
 * sendCheckStop, which answers with a message and sends nothing while the switch is off.
 */
import { useId } from 'react';
import * as z from 'zod/mini';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { type DraftKind, useDraft } from '../../../shared/draft';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { TouchSwitch } from '../../../shared/touch_controls';
import { sendCheckStop } from '../controller/check_controller';

/**
 * The schema lets only a boolean stand for the stored field; the life 'drum' ties the draft to the
 * current drum.
 */
const CHECK_DRAFT: DraftKind<{ done: boolean }> = { screen: 'check', life: 'drum', fields: { done: z.boolean() } };

function CheckForm() {
  const { values, change, taken } = useDraft({ done: false }, CHECK_DRAFT);
  const switchId = useId();

  // The label and the switch share switchId, so a tap on the text also reaches the switch.
  return (
    <>
      <label htmlFor={switchId} className="app-control-row app-switch-row">
        <span className="app-field-label-error">Realizado check list de parada? </span>
        <TouchSwitch id={switchId} checked={values.done} onChange={(on) => change('done', on)} />
      </label>
      <ButtonRow>
        <CommonButton kind="Home" />
        <CommonButton kind="voltar" />
        <ActionButton onAction={(steps) => taken(sendCheckStop(values.done, steps))}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

/** The stop checklist is confirmed; the production flags then decide where the flow goes on. */
export function CheckPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <CheckForm />
    </Screen>
  );
}
