import { useRef, useState } from 'react';
import { type Decision, STAY } from '../../../core/decision';
import { useFirstFrame } from '../../../shared/actions';
import { ActionButton, ButtonRow } from '../../../shared/buttons';
import { Screen } from '../../../shared/screen';
import {
  checkServer,
  copiarDiagnostico,
  firstReport,
  readDevice,
  SERVER_ORDER,
  testing,
} from '../controller/diagnostics_controller';
import { type DiagnosticsReport, reportSections } from '../model/diagnostics_report';
import { ReportSections } from '../widgets/report_sections';

// Inside the screen's frame: the checks and "Copiar" report to its message bar.
function DiagnosticsView() {
  const [report, setReport] = useState<DiagnosticsReport>(firstReport);
  // "Copiar" copies what is shown, also while a check is still running.
  const shown = useRef(report);
  shown.current = report;
  const change = (part: Partial<DiagnosticsReport>) => setReport((r) => ({ ...r, ...part }));

  const test = async (): Promise<Decision> => {
    change({ servers: SERVER_ORDER.map(testing) });
    const device = readDevice().then(change);
    const servers = SERVER_ORDER.map((server) =>
      checkServer(server).then((check) =>
        setReport((r) => ({ ...r, servers: r.servers.map((s) => (s.server === server ? check : s)) })),
      ),
    );
    await Promise.all([device, ...servers]);
    return STAY;
  };
  useFirstFrame(async () => {
    await test();
  });

  return (
    <>
      <h1 className="app-title">Diagnóstico</h1>
      <ReportSections sections={reportSections(report)} />
      <ButtonRow>
        <ActionButton variant="outlined" onAction={test}>
          Testar de novo
        </ActionButton>
        <ActionButton variant="outlined" onAction={() => copiarDiagnostico(shown.current)}>
          Copiar
        </ActionButton>
        <ActionButton onAction={() => ({ back: true })}>Fechar</ActionButton>
      </ButtonRow>
    </>
  );
}

/** What IT reads on the tablet: build, servers, stored builds, shift header, last errors, device. */
export function DiagnosticsPage() {
  return (
    <Screen>
      <DiagnosticsView />
    </Screen>
  );
}
