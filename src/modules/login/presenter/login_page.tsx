import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { getHeader } from '../../../core/persistencia';
import { APP_VERSION } from '../../../core/servers';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import { validLogin, varsionValidate } from '../controller/login_controller';
import { showDialogGeneriUpdate } from '../widgets/atualization_widiget';

// Inside the screen's frame: the first-frame hooks and the action report to its message bar.
function LoginForm() {
  const navigator = useNavigator();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  const valideVersion = async () => {
    const answer = await varsionValidate();
    if (answer.version === APP_VERSION) return;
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
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}
    >
      <Typography variant="h4" component="h1">
        Lintrova
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: 'min(480px, 90%)' }}>
        <TextField
          label="login"
          placeholder="Digite o login"
          value={login}
          onChange={(e) => setLogin(e.target.value)}
          autoComplete="off"
        />
        <TextField
          label="senha"
          placeholder="Digite sua senha"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="off"
        />
      </Box>
      <Typography role="status" color="error" sx={{ minHeight: '1.5em' }}>
        {message}
      </Typography>
      <ActionButton type="submit" onAction={enter}>
        Entrar
      </ActionButton>
      <Typography variant="body2">{APP_VERSION}</Typography>
    </Box>
  );
}

export function LoginPage() {
  return (
    <Screen logoWidth="15cqw" centered>
      <LoginForm />
    </Screen>
  );
}
