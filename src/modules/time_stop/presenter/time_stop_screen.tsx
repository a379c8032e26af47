/*
 * Shows the lunch stop field and hands its text to sendTimeLunch when "Próximo" is pressed. The
 * text lives in the draft; each change renders the form again and works out the marks anew, so a
 * refused field clears as soon as its text is valid.
 */
import * as z from 'zod/mini';
import { ActionButton, ButtonRow, CommonButton } from '../../../shared/buttons';
import { type DraftKind, useDraft } from '../../../shared/draft';
import { useFieldMarks } from '../../../shared/field_errors';
import { Screen } from '../../../shared/screen';
import { ShiftDataPanel } from '../../../shared/shift_data_panel';
import { lunchStopProblems, sendTimeLunch } from '../controller/time_stop_controller';
import { LunchStopField } from '../widgets/lunch_stop_field';

/**
 * Five characters hold a full 00:45. Shorter text such as 12:3 fits as well, so an unfinished
 * entry is a valid draft; whether it may be sent is decided at the press.
 */
const TIME_STOP_DRAFT: DraftKind<{ lunchStop: string }> = {
  screen: 'timeStop',
  life: 'drum',
  fields: { lunchStop: z.string().check(z.maxLength(5)) },
};

function TimeStopForm() {
  const { values, change, taken } = useDraft({ lunchStop: '' }, TIME_STOP_DRAFT);
  const { lunchStop } = values;
  const { shown: errors, refuse } = useFieldMarks(lunchStopProblems(lunchStop));

  return (
    <>
      <LunchStopField initial={lunchStop} onChange={(text) => change('lunchStop', text)} error={errors.paradaAlmoco} />
      <ButtonRow align="end">
        <CommonButton kind="voltar" />
        <ActionButton onAction={(steps) => taken(refuse(sendTimeLunch(lunchStop, steps)))}>Próximo</ActionButton>
      </ButtonRow>
    </>
  );
}

/** The lunch stop of the shift, then the end of the shift, then the closing of the production. */
export function TimeStopPage() {
  return (
    <Screen>
      <ShiftDataPanel />
      <TimeStopForm />
    </Screen>
  );
}
