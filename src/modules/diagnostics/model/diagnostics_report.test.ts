/*
 * Checks the wording and order of the diagnostics report by building one whole report object and
 * reading its lines back. Each case overrides just the part it is about; the defaults describe an
 * offline device with one silent server, no stored builds and an empty log. Sections are found by
 * the start of their title and compared line by line, while the plain text copy is checked by its
 * opening and one later heading.
 */
import { describe, expect, it } from 'vitest';
import { type DiagnosticsReport, reportSections, reportText } from './diagnostics_report';

const build = (b: string, more: object = {}) => ({
  build: b,
  started: false,
  proven: false,
  failed: null,
  running: false,
  ...more,
});

const report = (part: Partial<DiagnosticsReport>): DiagnosticsReport => ({
  takenAt: new Date(2027, 0, 3, 14, 7, 9),
  version: '1.0.5',
  build: 'b2',
  buildDate: '2027-01-02T10:00:00.000Z',
  servers: [
    {
      server: 'sync',
      address: 'http://10.1.2.4:9000',
      request: 'GET /health',
      outcome: { kind: 'silent', waitedMs: 10_000 },
    },
  ],
  shell: { builds: [] },
  header: [],
  log: [],
  online: false,
  storage: { usage: 3.5 * 1024 * 1024, quota: 350 * 1024 * 1024 },
  ...part,
});

/**
 * Matching by prefix lets a case find the log section, whose title ends in a changing count such
 * as (2).
 */
const linesOf = (r: DiagnosticsReport, title: string) =>
  reportSections(r).find((s) => s.title.startsWith(title))?.lines;

describe('the report as shown', () => {
  it('says when the tab runs an older build because a newer one did not start', () => {
    const shell = {
      builds: [
        build('b1', { started: true, proven: true, running: true }),
        build('b2', { failed: '/assets/index-x.js answered 404' }),
      ],
    };
    expect(linesOf(report({ shell }), 'Service worker')).toEqual([
      'Esta aba voltou a um build anterior: b2 não iniciou',
      'b1: em uso nesta aba; iniciou neste tablet; guardado inteiro (reserva)',
      'b2: não iniciou neste tablet; falhou: /assets/index-x.js answered 404',
    ]);
  });

  it('gives a silent server, the device offline and its storage use in words', () => {
    const r = report({});
    expect(linesOf(r, 'Servidor de sincronização')).toEqual([
      'Endereço: http://10.1.2.4:9000',
      'Teste: GET /health',
      'Resposta: sem resposta em 10 s',
    ]);
    // 100 * 3.5 / 350 gives 1, so the share prints without decimals while the usage keeps its
    // Brazilian comma.
    expect(linesOf(r, 'Dispositivo')).toEqual([
      'Conexão: offline (o navegador não vê rede)',
      'Armazenamento: 3,5 MB de 350 MB (1 %)',
    ]);
  });

  it('lists the log newest first and copies every section under its title', () => {
    const log = [
      { at: '2027-01-03T10:00:00.000Z', level: 'warn', text: 'first' },
      { at: '2027-01-03T11:00:00.000Z', level: 'error', text: 'second' },
    ] as const;
    const r = report({ log: [...log] });
    // The pattern drops the date and the time, which would vary with the time zone of the machine
    // running the test.
    expect(linesOf(r, 'Últimos avisos e erros')?.map((l) => l.replace(/^\S+ \S+ /, ''))).toEqual([
      'erro: second',
      'aviso: first',
    ]);
    const text = reportText(r);
    expect(
      text.startsWith('Diagnóstico do tablet, 2027-01-03 14:07:09.000\n\n== Aplicativo ==\nVersão: 1.0.5\nBuild: b2\n'),
    ).toBe(true);
    expect(text).toContain('\n\n== Últimos avisos e erros (2) ==\n');
  });
});
