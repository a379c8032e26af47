import { FormControl, InputLabel, OutlinedInput } from '@mui/material';
import { useId } from 'react';

/**
 * An outlined field whose label floats above it once typed in, found by that label. Built of
 * the parts of a text field without its drop-down machinery, which the login route would load for nothing.
 */
export function LoginField({
  label,
  placeholder,
  value,
  onChange,
  type = 'text',
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
}) {
  const id = useId();
  return (
    <FormControl>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        placeholder={placeholder}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
      />
    </FormControl>
  );
}
