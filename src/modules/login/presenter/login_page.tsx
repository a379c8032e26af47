import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { getHeader } from '../../../core/persistencia';
import { APP_VERSION } from '../../../core/servers';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { validLogin, varsionValidate } from '../controller/login_controller';
import { LoginField } from '../widgets/login_field';

// Inside the screen's frame: the first-frame hooks and the action report to its message bar.
function LoginForm() {
  const navigator = useNavigator();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const valideVersion = async () => {
    const answer = await varsionValidate();
    if (answer.version === APP_VERSION) return;
    // Loaded only when a release is announced; a failed load ends the hook like a failed check.
    const { showDialogGeneriUpdate } = await import('../widgets/atualization_widiget');
    // An absent link still opens the dialog; the browser is then refused "null".
    showDialogGeneriUpdate(navigator, String(answer.link ?? null));
  };

  // Both started after the first frame and not waited for; their failures are only logged.
  useFirstFrame(valideVersion, { silent: true });
  useFirstFrame(
    async () => {
      await getHeader();
    },
    { silent: true },
  );

  const enter = async () => {
    const result = await validLogin(login, password);
    setMessage(result);
    if (result === '') navigator.push('/home/');
  };

  // A form, so that Enter in a field presses "Entrar" (and not while it is already running).
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()} className="app-login-form">
      <h1 className="app-title">Lintrova</h1>
      <div className="app-login-fields">
        <LoginField label="login" placeholder="Digite o login" value={login} onChange={setLogin} />
        <LoginField
          label="senha"
          placeholder="Digite sua senha"
          type="password"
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
      <p className="app-text-small">{APP_VERSION}</p>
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
