// The page a trainer keeps open beside the tablet: what the plant has recorded, newest first.
// It only reads; it refreshes itself every few seconds.
import { PLANT } from '../../contract/requests.ts';
import type { Fault } from '../log.ts';
import type { PlantSnapshot, ProductionEntry } from '../plant/snapshot.ts';
import { esc, STYLE, table } from './html.ts';

/**
 * Names for line.pageIndex. An index that is not listed is shown as its bare number.
 */
const PAGE_NAMES: Record<number, string> = { 0: 'hot box', 1: 'início da produção', 2: 'balança' };

// Columns come from the request that makes each record, so an empty table shows them too.
const RECORD_TABLES: readonly { kind: string; title: string; members: readonly string[] }[] = [
  { kind: 'setup', title: 'Set-up', members: Object.keys(PLANT.updateSetUp.body) },
  { kind: 'checkweigher', title: 'Checkweigher do set-up', members: Object.keys(PLANT.updateweigher.body) },
  { kind: 'hotbox', title: 'Hot box', members: Object.keys(PLANT.updateHotBox.body) },
  { kind: 'drum', title: 'Início do tambor', members: Object.keys(PLANT.updateScreenProduction.body) },
  { kind: 'weigher', title: 'Balança (uso da contingência)', members: Object.keys(PLANT.updateWeigherData.body) },
  { kind: 'discard', title: 'Material descartado', members: Object.keys(PLANT.updateDataDescart.body) },
  { kind: 'stopChecklist', title: 'Check list de parada', members: Object.keys(PLANT.stopCheckList.body) },
  {
    kind: 'closing',
    title: 'Encerramento',
    members: ['dateTimeEnd', 'IdUsuario', 'ultTamDay', 'EndProdProgramn', 'EndTurn'],
  },
];

/**
 * Makes the table of one kind of record, with a row for each production that has such a record.
 * The members serve both as headings and as the keys looked up in the recorded body, so a column
 * and its values stay together. A member absent from a body gives undefined, which is shown as a
 * dash.
 */
function recordTable(
  { kind, title, members }: (typeof RECORD_TABLES)[number],
  productions: readonly ProductionEntry[],
): string {
  // Nothing is sorted here: rows keep the order in which the snapshot lists its productions.
  const rows = productions
    .filter((p) => p.records[kind])
    .map((p) => {
      // The filter above does not narrow the type for TypeScript, hence the second lookup and the
      // optional access below.
      const r = p.records[kind];
      // The four fixed values must stay in the order of the four fixed headings below, because
      // table matches cells to columns by position alone.
      return [p.id, `${p.lot} / ${p.counter}`, r?.updated_at, r?.times, ...members.map((m) => r?.body[m])];
    });
  return table(title, ['Produção', 'Lote / cont', 'Registrado em', 'Envios', ...members], rows);
}

/**
 * Builds the whole page as one text from its arguments and changes none of them. Values go to
 * table unescaped, as table does the escaping.
 */
export function renderTrainerPage(state: PlantSnapshot, faults: readonly Fault[], release: string): string {
  const { line } = state;
  // Adds the operator's name to the id. An id without a known name is shown alone, the trim
  // removing the trailing space, and null is returned as it is so that the cell shows a dash.
  const who = (id: string | null) => (id ? `${id} ${state.operators[id] ?? ''}`.trim() : id);
  // These values do not pass through cell, so null is replaced by a word and both parts are
  // escaped here. pageIndex is compared with null because 0 is a real page, the hot box.
  const status = [
    ['Turno aberto', line.openShift ?? 'nenhum'],
    ['Produção aberta', line.openProduction ?? 'nenhuma'],
    ['Programa em andamento', line.programRunning ?? 'nenhum'],
    ['Retomar em', line.pageIndex === null ? '—' : (PAGE_NAMES[line.pageIndex] ?? line.pageIndex)],
    ['Primeiro produto do dia', line.firstOfDay ? 'sim' : 'não'],
    ['Versão publicada', release],
  ]
    .map(([k, v]) => `<span>${esc(String(k))}: <b>${esc(String(v))}</b></span>`)
    .join('');

  // Headings and row values are separate lists matched by position, so a new column has to go into
  // both at the same place. For the flags of a production only the names that are set are joined,
  // and an empty result becomes null to show a dash. The faults arrive oldest first and are copied
  // before reversing, because reverse works in place and would reorder the caller's array.
  const sections = [
    table(
      'Turnos',
      [
        '#',
        'Turno',
        'Início',
        'Fim',
        'Operador 1',
        'Operador 2',
        'Operador 3',
        'Operador 4',
        'Almoço',
        'Encerrado por',
      ],
      state.shifts.map((s) => [
        s.id,
        s.name,
        s.started_at,
        s.ended_at,
        who(s.op1),
        who(s.op2),
        who(s.op3),
        who(s.op4),
        s.lunch_stop,
        who(s.op_end),
      ]),
    ),
    table(
      'Produções',
      ['#', 'Turno', 'Programa', 'Salsicha', 'Lote', 'Cont', 'Validade', 'Início', 'Fim', 'Usuário', 'Flags', 'Resumo'],
      state.productions.map((p) => [
        p.id,
        p.shift_id,
        p.program_id,
        p.sausage,
        p.lot,
        p.counter,
        p.shelf_life.slice(0, 10),
        p.started_at,
        p.ended_at,
        who(p.user_id),
        Object.entries(p.flags)
          .filter(([, v]) => v)
          .map(([k]) => k)
          .join(', ') || null,
        p.summary,
      ]),
    ),
    ...RECORD_TABLES.map((t) => recordTable(t, state.productions)),
    table(
      'Paradas',
      [
        '#',
        'Turno',
        'Produção',
        'Tipo',
        'Hora',
        'Nota',
        'Testes feitos',
        'Testes com falha',
        'Sachês descaracterizados',
      ],
      state.stops.map((s) => {
        // Only an exact true or false counts, so a test with another value, such as null, appears
        // in neither list. For { a: true, b: false, c: null } the done list is a and the failed
        // list is b.
        const tests = Object.entries(s.tests);
        const done = tests.filter(([, v]) => v === true).map(([k]) => k);
        const failed = tests.filter(([, v]) => v === false).map(([k]) => k);
        // Unlike the flags above, an empty list of tests stays an empty text, so its cell does not
        // get the dash of a missing value.
        return [
          s.id,
          s.shift_id,
          s.production_id,
          `${s.type_id} ${s.type ?? ''}`,
          s.at,
          s.note,
          done.join(', '),
          failed.join(', '),
          s.sachet,
        ];
      }),
    ),
    table(
      'Programas de produção',
      ['#', 'Início', 'Fim'],
      state.programs.map((p) => [p.id, p.started_at, p.ended_at]),
    ),
    table('Cabeçalho do turno na nuvem', Object.keys(state.cloudHeader), [Object.values(state.cloudHeader)]),
    table(
      'Requisições recusadas (contrato)',
      ['Hora', 'Servidor', 'Método', 'Caminho', 'Falha'],
      [...faults].reverse().map((f) => [f.at, f.server, f.method, f.path, f.fault]),
    ),
  ];

  // The status and the sections are inserted as they are, since their parts were escaped when they
  // were built. The refresh needs no script; its 5 seconds are repeated in the note below, so the
  // two have to change together.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Planta simulada — registros</title><style>${STYLE}</style></head>
<body><h1>Planta simulada — o que foi registrado</h1>
<div class="status">${status}</div>
<p class="note">Mais recentes primeiro. Esta página só lê; atualiza a cada 5 segundos.
Estado em JSON: <a href="/simulator/state">/simulator/state</a>.
Etiquetas de tambor para a tela do QR: <a href="/labels">/labels</a>.</p>
${sections.join('\n')}
</body></html>`;
}
