import { useState } from 'react';
import { type Decision, STAY } from '../../../core/decision';
import { SCREENS, useNavigator } from '../../../core/navigation';
import { APP_VERSION } from '../../../core/servers';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton } from '../../../shared/buttons';
import { useLongPress } from '../../../shared/long_press';
import { Screen } from '../../../shared/screen';
import { refreshHeader, valideVersion, validLogin } from '../controller/login_controller';
import { LoginField } from '../widgets/login_field';

// Inside the screen's frame: the first-frame hooks and the action report to its message bar.
function LoginForm() {
  const navigator = useNavigator();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  // IT's way in, held about 2 s on the version line; no operator opens it by chance.
  const openDiagnostics = useLongPress(() => navigator.push(SCREENS.diagnostics));

  const offerUpdate = async () => {
    const link = await valideVersion();
    if (link === null) return;
    // Loaded only when a release is announced; a failed load ends the hook like a failed check.
    const { showDialogGeneriUpdate } = await import('../widgets/atualization_widiget');
    showDialogGeneriUpdate(navigator, link);
  };

  // Both started after the first frame and not waited for; their failures are only logged.
  useFirstFrame(offerUpdate, { silent: true });
  useFirstFrame(refreshHeader, { silent: true });

  const enter = async (): Promise<Decision> => {
    // The last attempt's refusal is not this one's.
    setMessage('');
    const result = await validLogin(login, password);
    setMessage(result);
    if (result !== '') return STAY;
    // The screen stays beneath the home screen for the whole run; the password must not stay with it.
    setPassword('');
    return { push: SCREENS.home };
  };

  // A form, so that Enter in the password presses "Entrar" (and not while it is already running);
  // in the login it moves on to the password.
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()} className="app-login-form">
      <h1 className="app-title">Lintrova</h1>
      <div className="app-login-fields">
        <LoginField label="login" placeholder="Digite o login" value={login} onChange={setLogin} />
        <LoginField
          label="senha"
          placeholder="Digite sua senha"
          type="password"
          enterKeyHint="go"
          value={password}
          onChange={setPassword}
        />
      </div>
      <p role="status" className="app-text-error app-login-message">
        {message}
      </p>
      <ActionButton type="submit" className="app-button-primary" onAction={enter}>
        Entrar
      </ActionButton>
      <p className="app-text-small" {...openDiagnostics}>
        {APP_VERSION}
      </p>
    </form>
  );
}

export function LoginPage() {
  return (
    <Screen logoWidth="15cqw" centered>
      <LoginForm />
    </Screen>
  );
}
