import { Box, Button, Typography } from '@mui/material';
import { useId, useRef } from 'react';
import { useAction } from './actions';
import { CommonButton } from './buttons';

const TOUCH = { minHeight: 48, minWidth: 120 } as const;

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
  onAnswer: (answer: boolean) => Promise<void> | void;
}) {
  const questionId = useId();
  const answer = useRef(false);
  const { run, running } = useAction(() => onAnswer(answer.current));
  // The answer is read as the action starts; a tap ignored while it runs changes nothing.
  const press = (value: boolean) => () => {
    answer.current = value;
    run();
  };
  return (
    <Box
      role="group"
      aria-labelledby={questionId}
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 2, py: 2 }}
    >
      <Typography id={questionId} sx={{ color: 'error.main', fontWeight: 'bold', whiteSpace: 'pre' }}>
        {question}
      </Typography>
      <Button variant="contained" sx={TOUCH} disabled={running} onClick={press(true)}>
        Sim
      </Button>
      <Button variant="contained" sx={TOUCH} disabled={running} onClick={press(false)}>
        Não
      </Button>
    </Box>
  );
}

/** The question screens' bottom row: "voltar" alone, at the right-hand side. */
export function VoltarRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', py: 2 }}>
      <CommonButton kind="voltar" />
    </Box>
  );
}
