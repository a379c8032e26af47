/*
 * Turns one snapshot of the tablet's state into Portuguese text, first as titled sections and
 * then, from those same sections, as a single string, so the copied text follows what the screen
 * shows. The stored builds and the storage use can each be null, a string or an object, and their
 * formatters rule out the first two before reading any member. Nothing here keeps state or fetches
 * anything: a caller replaces parts of the report as answers arrive and formats it again.
 */
import type { ServerName } from '../../../../contract/endpoints';
import type { AppShellState } from '../../../core/app_shell_state';
import { dateTimeText } from '../../../core/date_text';
import type { LogEntry } from '../../../core/log_ring';

/** What one server check found: answered with a status, failed to answer, or still running. */
export type ServerOutcome =
  | { readonly kind: 'testing' }
  | { readonly kind: 'answered'; readonly status: number; readonly ms: number }
  | { readonly kind: 'failed'; readonly reason: string; readonly ms: number }
  | { readonly kind: 'silent'; readonly waitedMs: number };

export interface ServerCheck {
  readonly server: ServerName;
  readonly address: string;
  /** Method and path of the read it asks. */
  readonly request: string;
  readonly outcome: ServerOutcome;
}

export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/** Everything the diagnostics view shows, as read when it opened or was last tested. */
export interface DiagnosticsReport {
  readonly takenAt: Date;
  readonly version: string;
  readonly build: string | null;
  readonly buildDate: string;
  readonly servers: readonly ServerCheck[];
  /** Null while it is read; a text when it could not be. */
  readonly shell: AppShellState | string | null;
  readonly header: readonly { readonly key: string; readonly value: string | null }[];
  readonly log: readonly LogEntry[];
  readonly online: boolean;
  readonly storage: StorageUse | string | null;
}

export interface ReportSection {
  readonly title: string;
  readonly lines: readonly string[];
  /** Long lines (build ids, log texts): the whole width of the screen. */
  readonly wide?: true;
}

/**
 * Keyed by the full set of server names, so a new name without a title is a type error rather than
 * a section titled "undefined".
 */
const SERVER_TITLES: Readonly<Record<ServerName, string>> = {
  plant: 'Servidor da planta',
  cloud: 'Servidor da nuvem',
  sync: 'Servidor de sincronização',
};

/**
 * Text that does not parse as a date is shown as it came. Otherwise the first 19 characters are
 * kept: "2027-01-03 14:07:09.000" becomes "2027-01-03 14:07:09".
 */
const moment = (iso: string) => {
  const date = new Date(iso);
  // To the second: the milliseconds tell IT nothing.
  return Number.isNaN(date.getTime()) ? iso : dateTimeText(date).slice(0, 19);
};

/**
 * Measured times are rounded to whole milliseconds, but the silent wait is only divided: 10000
 * gives "10 s". Every kind returns its own text, so a new kind of outcome needs a case here.
 */
function outcomeText(outcome: ServerOutcome): string {
  switch (outcome.kind) {
    case 'testing':
      return 'testando…';
    case 'answered':
      return `responde, HTTP ${outcome.status} em ${Math.round(outcome.ms)} ms`;
    case 'failed':
      return `não responde (${outcome.reason}), após ${Math.round(outcome.ms)} ms`;
    case 'silent':
      return `sem resposta em ${outcome.waitedMs / 1000} s`;
  }
}

const serverSection = (check: ServerCheck): ReportSection => ({
  title: SERVER_TITLES[check.server],
  lines: [`Endereço: ${check.address}`, `Teste: ${check.request}`, `Resposta: ${outcomeText(check.outcome)}`],
});

function shellLines(shell: DiagnosticsReport['shell']): string[] {
  if (shell === null) return ['lendo…'];
  if (typeof shell === 'string') return [`não lido: ${shell}`];
  if (shell.builds.length === 0) return ['nenhum build armazenado neste tablet'];
  // One line per build, in stored order. The started state is worded both ways, while the others
  // appear only when they hold; the nulls they leave are filtered out before joining, so no stray
  // separators remain.
  const lines = shell.builds.map((b) => {
    const states = [
      b.running ? 'em uso nesta aba' : null,
      b.started ? 'iniciou neste tablet' : 'não iniciou neste tablet',
      b.proven ? 'guardado inteiro (reserva)' : null,
      b.failed === null ? null : `falhou: ${b.failed}`,
    ];
    return `${b.build}: ${states.filter((s) => s !== null).join('; ')}`;
  });
  // The list's order carries meaning: builds after the running one count as newer.
  const running = shell.builds.findIndex((b) => b.running);
  // When no build is running the index is -1 and the slice starts at 0, taking the whole list; the
  // check on the index below keeps that case from being reported as a step back.
  const newerFailed = shell.builds.slice(running + 1).filter((b) => b.failed !== null);
  if (running >= 0 && newerFailed.length > 0) {
    // Put above the build lines so it is read first. With b1 running and b2 failed it names b2;
    // several failed builds are joined by commas.
    lines.unshift(`Esta aba voltou a um build anterior: ${newerFailed.map((b) => b.build).join(', ')} não iniciou`);
  }
  return lines;
}

const KB = 1024;
const MB = 1024 * KB;
const decimal = (n: number) => n.toLocaleString('pt-BR', { maximumFractionDigits: 1 });
/**
 * The unit changes at exactly 1 MB: 524288 bytes read "512 KB" and 1048576 read "1 MB".
 */
const megabytes = (bytes: number) => (bytes < MB ? `${decimal(bytes / KB)} KB` : `${decimal(bytes / MB)} MB`);

function storageText(storage: DiagnosticsReport['storage']): string {
  if (storage === null) return 'lendo…';
  if (typeof storage === 'string') return storage;
  // A quota of zero would divide by zero, so the share is then given as 0.
  const share = storage.quota > 0 ? (100 * storage.usage) / storage.quota : 0;
  const percent = share.toLocaleString('pt-BR', { maximumFractionDigits: 1 });
  return `${megabytes(storage.usage)} de ${megabytes(storage.quota)} (${percent} %)`;
}

/**
 * Covers the two levels the log lines are written with; the level itself is the key.
 */
const LEVELS = { warn: 'aviso', error: 'erro' } as const;

/** The report as titled lines, newest log entry first: what the view shows and "Copiar" copies. */
export function reportSections(report: DiagnosticsReport): ReportSection[] {
  // The order here is the order on screen and in the copied text. Titles must stay distinct,
  // because the view uses them as keys. The log is copied before it is reversed, since reversing
  // in place would reorder the report's own list.
  return [
    {
      title: 'Aplicativo',
      lines: [
        `Versão: ${report.version}`,
        `Build: ${report.build ?? 'sem id (não é um build publicado)'}`,
        `Data do build: ${moment(report.buildDate)}`,
      ],
      wide: true,
    },
    ...report.servers.map(serverSection),
    {
      title: 'Dispositivo',
      lines: [
        `Conexão: ${report.online ? 'online' : 'offline (o navegador não vê rede)'}`,
        `Armazenamento: ${storageText(report.storage)}`,
      ],
    },
    {
      title: 'Turno no dispositivo',
      lines: report.header.map(({ key, value }) => `${key}: ${value === null ? '(não gravado)' : value}`),
    },
    { title: 'Service worker', lines: shellLines(report.shell), wide: true },
    {
      title: `Últimos avisos e erros (${report.log.length})`,
      lines:
        report.log.length === 0
          ? ['nenhum']
          : [...report.log].reverse().map((e) => `${moment(e.at)} ${LEVELS[e.level]}: ${e.text}`),
      wide: true,
    },
  ];
}

/** The whole report as plain text, for "Copiar". */
export function reportText(report: DiagnosticsReport): string {
  const head = `Diagnóstico do tablet, ${dateTimeText(report.takenAt)}`;
  const body = reportSections(report).map((s) => [`== ${s.title} ==`, ...s.lines].join('\n'));
  // A blank line separates the heading and the sections, and the text ends in a single line break.
  return `${[head, ...body].join('\n\n')}\n`;
}
