import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Decision, readAgain } from '../../../core/decision';
import { logError } from '../../../core/log';
import { COMMUNICATION_FAILURE } from '../../../core/messages';
import { SCREENS, useEntryVisible } from '../../../core/navigation';
import { useActOnDecision } from '../../../shared/act_on_decision';
import { ActionButton } from '../../../shared/buttons';
import { useMessageBar } from '../../../shared/message_bar';
import { Screen } from '../../../shared/screen';
import { validaQrCode } from '../controller/qr_scanner_controller';
import { READER_MESSAGES, type ReaderProblem } from '../widgets/camera';
import { QrCameraView } from '../widgets/qr_camera_view';
import { signalRead } from '../widgets/read_feedback';
import { useWedgeScanner } from '../widgets/wedge_scanner';

const NO_CODE_YET = 'Seu Qr Code aparecerá aqui';
const CHECKING = 'Verificando o lote…';

const TO_SAUSAGE_SELECTION: Decision = { push: SCREENS.selSal };

function QrContent() {
  const act = useActOnDecision();
  const bar = useMessageBar();
  const visible = useEntryVisible();
  const [code, setCode] = useState<string | null>(null);
  const [decision, setDecision] = useState<Decision | null>(null);
  // From the code read until its dialog is shown, the plant is checking the lot.
  const [checking, setChecking] = useState(false);
  const taken = useRef(false);
  // The camera and the handheld reader work only on the top screen, and only until a code is read.
  const reading = visible && code === null;

  const read = useCallback((text: string) => {
    if (taken.current) return;
    taken.current = true;
    setCode(text);
    setChecking(true);
    signalRead();
    validaQrCode(text).then(setDecision, (error: unknown) => {
      logError('QR code not validated', error);
      setDecision(readAgain(COMMUNICATION_FAILURE));
    });
  }, []);

  // Shown once the screen is on top, so that a dialog never opens over a screen pushed meanwhile.
  // Once the read's dialog has gone (back on it, say), the screen reads anew whenever it is on top.
  useEffect(() => {
    if (!visible || decision === null) return;
    setDecision(null);
    setChecking(false);
    void act(decision).closed?.then(() => {
      taken.current = false;
      setCode(null);
    });
  }, [visible, decision, act]);

  useWedgeScanner(reading, read);
  const problem = useCallback((p: ReaderProblem) => bar.show(READER_MESSAGES[p]), [bar]);

  return (
    <>
      <QrCameraView key="QR" active={reading} onCode={read} onProblem={problem} />
      <div className="app-qr-result">
        <p role="status" className="app-qr-card">
          {code ?? NO_CODE_YET}
        </p>
        <span aria-live="polite" className="app-text app-qr-checking">
          {checking && (
            <>
              <CircularProgress aria-hidden size="1em" thickness={5} color="inherit" style={{ marginRight: 12 }} />
              {CHECKING}
            </>
          )}
        </span>
        <ActionButton variant="outlined" onAction={() => TO_SAUSAGE_SELECTION}>
          Voltar
        </ActionButton>
      </div>
    </>
  );
}

export function QrPage() {
  return (
    <Screen>
      <QrContent />
    </Screen>
  );
}
