import { SCREENS, useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { onLoading } from './on_loading';

function HomeButtons() {
  const navigator = useNavigator();
  return (
    // Nothing to cover on this screen: its messages float above the centred row.
    <ButtonRow messages={false}>
      <ActionButton onAction={() => onLoading(navigator)}>Produção</ActionButton>
      {/* The signed-out run's screens are left behind for good: back does not reopen them. */}
      <ActionButton variant="outlined" onAction={() => ({ push: SCREENS.login, floor: true })}>
        Sair
      </ActionButton>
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
