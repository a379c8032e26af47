import { Button, Divider, Typography } from '@mui/material';
import { COMMUNICATION_FAILURE } from '../../../core/messages';
import { useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { onLoading } from './on_loading';

function HomeButtons() {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const production = async () => {
    // A decision that opens nothing must not end in silence: the operator can press again.
    if (!(await onLoading(navigator))) bar.show(COMMUNICATION_FAILURE);
  };
  return (
    <ButtonRow>
      <ActionButton onAction={production}>Produção</ActionButton>
      <Button variant="contained" sx={{ minHeight: 48, minWidth: 120 }} onClick={() => navigator.push('/login/')}>
        Sair
      </Button>
    </ButtonRow>
  );
}

export function HomePage() {
  return (
    <Screen logoWidth="30cqw" centered>
      <Typography variant="h4" component="h1">
        Lintrova
      </Typography>
      <Divider flexItem />
      <HomeButtons />
    </Screen>
  );
}
