import { useId, useRef } from 'react';
import type { Decision } from '../core/decision';
import type { TakenSteps } from '../core/steps';
import { useAction } from './actions';
import { ButtonRow, CommonButton, TouchButton } from './buttons';

/**
 * A yes/no question ("Último tambor do dia? ") with its "Sim" and "Não". Both buttons are
 * disabled while either answer runs: a second tap, on the same button or the other one, never
 * sends a second, perhaps contrary, answer nor moves on twice.
 */
export function QuestionRow({
  question,
  onAnswer,
}: {
  question: string;
  onAnswer: (answer: boolean, taken: TakenSteps) => Promise<Decision> | Decision;
}) {
  const questionId = useId();
  const answer = useRef(false);
  // One action for both answers: a press of the other one after a fault is a new answer, sent as such.
  const { run, running, waiting } = useAction((taken) => onAnswer(answer.current, taken));
  // The answer is read as the action starts; a tap ignored while it runs changes nothing.
  const press = (value: boolean) => () => {
    answer.current = value;
    run();
  };
  return (
    <fieldset aria-labelledby={questionId} className="app-section app-question">
      <span id={questionId} className="app-control-row app-field-label-error app-question-text">
        {question}
      </span>
      <TouchButton
        className="app-button-primary"
        busy={waiting && answer.current}
        disabled={running}
        onClick={press(true)}
      >
        Sim
      </TouchButton>
      <TouchButton
        className="app-button-primary"
        busy={waiting && !answer.current}
        disabled={running}
        onClick={press(false)}
      >
        Não
      </TouchButton>
    </fieldset>
  );
}

/** The question screens' bottom row: "voltar" alone, at the right-hand side. */
export function VoltarRow() {
  return (
    <ButtonRow align="end">
      <CommonButton kind="voltar" />
    </ButtonRow>
  );
}
