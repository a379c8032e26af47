import { Typography } from '@mui/material';
import { ButtonRow, CommonButton } from './buttons';
import { Screen } from './screen';

/** Stands for a screen that is not built yet: its route path and a way back. */
export function PlaceholderScreen({ path }: { path: string }) {
  return (
    <Screen centered>
      <Typography variant="h5">{path}</Typography>
      <ButtonRow>
        <CommonButton kind="voltar" />
      </ButtonRow>
    </Screen>
  );
}
