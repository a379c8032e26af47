import { SCREENS, useNavigator } from '../../../core/navigation';
import { ActionButton, ButtonRow, TouchButton } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { onLoading } from './on_loading';

function HomeButtons() {
  const navigator = useNavigator();
  return (
    <ButtonRow>
      <ActionButton onAction={() => onLoading(navigator)}>Produção</ActionButton>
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
