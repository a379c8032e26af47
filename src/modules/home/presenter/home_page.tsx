import { COMMUNICATION_FAILURE } from '../../../core/messages';
import { SCREENS, useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow, TouchButton } from '../../../shared/buttons';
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
      <TouchButton variant="outlined" onClick={() => navigator.push(SCREENS.login)}>
        Sair
      </TouchButton>
    </ButtonRow>
  );
}

export function HomePage() {
  return (
    <Screen logoWidth="30cqw" centered>
      <h1 className="app-title">Lintrova</h1>
      <hr className="app-divider" />
      <HomeButtons />
    </Screen>
  );
}
