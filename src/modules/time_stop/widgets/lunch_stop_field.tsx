import { OutlinedInput, Typography } from '@mui/material';
import { useId } from 'react';
import { useIMask } from 'react-imask';

// "##:##": digits only, at most four; the separator comes with the third digit (12, then
// 12:3). Non-digits are dropped before the mask sees them, or a letter typed after two
// digits would leave "12:" behind.
const LUNCH_MASK = {
  mask: '00:00',
  prepareChar: (char: string) => (/^\d$/.test(char) ? char : ''),
};

/** The lunch stop field beside its label; `onChange` gets the text as shown. */
export function LunchStopField({ onChange }: { onChange: (text: string) => void }) {
  const id = useId();
  const { ref } = useIMask<HTMLInputElement, typeof LUNCH_MASK>(LUNCH_MASK, {
    onAccept: (value) => onChange(String(value)),
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <Typography component="label" htmlFor={id} sx={{ color: 'error.main', fontWeight: 'bold' }}>
        Parada para almoço :{' '}
      </Typography>
      <OutlinedInput id={id} inputRef={ref} size="small" sx={{ minHeight: 48 }} inputProps={{ inputMode: 'numeric' }} />
    </div>
  );
}
