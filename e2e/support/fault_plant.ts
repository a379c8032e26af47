// The plant, cloud and sync servers of the faults table: every endpoint answers as on a good day,
// except those the walk has faulted, which answer with the fault of the walk's kind. What the
// plant took is counted per endpoint, as the servers received it.
import { ENDPOINTS, type EndpointName } from '../../contract/endpoints';
import { HOT_BOXES } from '../../src/testing/cases/hot_box';
import { STOP_TYPES } from '../../src/testing/cases/stop_availability';
import { lastDrum, ok, programEnded, shift, shiftEnds } from '../../src/testing/plant_answers';
import type { FakeServers, Reply } from './fixtures';
import { CURRENT_VERSION } from './fixtures';

export const FAULT_KINDS = ['status 500', 'connection dropped', 'not JSON', 'wrong types', 'answer after 3 s'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const SLOW_MS = 3000;

/** The records the plant or the cloud takes: each must arrive exactly once per entry. */
export const RECORDS = [
  'insertStartShift',
  'updateSalsicha',
  'updateHeader',
  'insertProduction',
  'updateSetUp',
  'updateweigher',
  'updateHotBox',
  'updateScreenProduction',
  'updateWeigherData',
  'insertTestStop',
  'setFlagsUltTambDayEndTurn',
  'setFlagsEndProductioinProgramn',
  'updateDataDescart',
  'stopCheckList',
  'paradaAlmoco',
  'endTurno',
  'setEndProductionProgram',
  'endProducao',
  'insertCalcParamitr',
] as const satisfies readonly EndpointName[];
export type RecordName = (typeof RECORDS)[number];

const isRecord = (name: EndpointName): name is RecordName => (RECORDS as readonly string[]).includes(name);

const TAKEN = ok({ Sucesso: true });

/** What the line holds; the walk moves it on as an operator's entries would. */
export interface LineState {
  shiftOpen: boolean;
  productionOpen: boolean;
  firstOfDay: boolean;
}

/** Pre-filled values of the in-run screens, as the plant keeps them. */
export const RECORDED = { tempTambor: 80.5, qtdCaixa: 10, obsSetUp: 'Ajuste feito' } as const;

function good(name: EndpointName, line: LineState): Reply {
  switch (name) {
    case 'checkValidateVersion':
      return CURRENT_VERSION;
    case 'getHeader':
      return ok({ Sucesso: false });
    case 'login':
      return ok({ IsSuccess: true, ErrorMessage: '' });
    case 'checkOpenProduction':
      return ok({ Sucesso: true, Open: line.productionOpen });
    case 'checkStartShift':
      return shift(true, line.shiftOpen ? null : '2024-03-05T14:00:00');
    case 'listarOperadoresSalsicha':
      return ok({
        Sucesso: true,
        ListaOperadoresSalsicha: [
          { UserName: 'Ana Souza', Id: '10231' },
          { UserName: 'Bruno Lima', Id: '10232' },
        ],
      });
    case 'listarTurnos':
      return ok({ Sucesso: true, ListaTurnos: [1, 2] });
    case 'listarTipoSalsicha':
      return ok({ Sucesso: true, ListaTiposSalsicha: [{ IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Frango 3 kg' }] });
    case 'validarSKU':
    case 'validarLote':
      return ok({ Sucesso: true, Valido: true });
    case 'checkPage':
      return ok({ Sucesso: true, index: null });
    case 'checkFirstProduct':
      return ok({ Sucesso: true, FirstOfDay: line.firstOfDay });
    case 'checkProductionProgram':
      return ok({ Sucesso: true, ProdProgramRunning: false });
    case 'getDataProduction':
      return ok({
        Sucesso: true,
        DataProduction: {
          IdProducao: 31,
          ValObsSetUpPokaYoke: RECORDED.obsSetUp,
          ValTempTambor: RECORDED.tempTambor,
          ValQuantCaixa: RECORDED.qtdCaixa,
        },
      });
    case 'listarHotBoxes':
      return ok({ Sucesso: true, ListaHotBoxes: HOT_BOXES });
    case 'checkWeigher':
      return ok({ Sucesso: true, checkWeigher: true });
    case 'listarTipoParada':
      return ok({ Sucesso: true, ListaTiposParada: STOP_TYPES });
    case 'getFlagUltTambDay':
      return lastDrum(true);
    case 'getFlagEndProdProgramn':
      return programEnded(true);
    case 'getFlagEndTrub':
      return shiftEnds(true);
    default:
      return TAKEN;
  }
}

/**
 * A 200 whose members the reader cannot use: of the wrong type or missing. Where a reader only
 * compares a member with true, the answer is a list instead of an object, which no reader can read.
 */
const WRONG: Partial<Record<EndpointName, unknown>> = {
  checkValidateVersion: { version: 105, link: null },
  getHeader: { Sucesso: true, op1: 10231 },
  login: { IsSuccess: 'true', ErrorMessage: 7 },
  checkOpenProduction: ['Open', true],
  checkStartShift: { Sucesso: true, DataShift: 'aberto' },
  listarOperadoresSalsicha: { Sucesso: true, ListaOperadoresSalsicha: [{ UserName: 5, Id: 10231 }] },
  listarTurnos: { Sucesso: true, ListaTurnos: 'T1' },
  listarTipoSalsicha: { Sucesso: true, ListaTiposSalsicha: [{ IdTipoSalsicha: 'doze', DescricaoTipoSalsicha: 3 }] },
  validarSKU: { Sucesso: 'true', Valido: 'true' },
  validarLote: { Sucesso: 'true' },
  checkPage: { Sucesso: true, index: 'hotbox' },
  checkFirstProduct: ['FirstOfDay', true],
  checkProductionProgram: ['ProdProgramRunning', false],
  // Numbers as numeric text: read as the numbers they write.
  getDataProduction: {
    Sucesso: true,
    DataProduction: {
      IdProducao: '31',
      ValObsSetUpPokaYoke: RECORDED.obsSetUp,
      ValTempTambor: String(RECORDED.tempTambor),
      ValQuantCaixa: String(RECORDED.qtdCaixa),
    },
  },
  listarHotBoxes: { Sucesso: true, ListaHotBoxes: [{ IdHotBox: 'quatro', DescricaoHotBox: 4 }] },
  checkWeigher: ['checkWeigher', true],
  listarTipoParada: { Sucesso: true, ListaTiposParada: [{ IdParada: '3', DescricaoParada: 3 }] },
  getFlagUltTambDay: { Sucesso: 'true', ultTamDay: 1 },
  getFlagEndProdProgramn: { Sucesso: 'true', EndProdProgramn: 1 },
  getFlagEndTrub: { Sucesso: 'true', EndTurn: 1 },
};

/** A write's answer with its members of the wrong type: the plant has taken the record. */
const WRONG_RECORD_ANSWER = { Sucesso: 'true', Id: true };

function faulty(kind: Exclude<FaultKind, 'answer after 3 s'>, name: EndpointName): Reply {
  if (kind === 'status 500') return { status: 500, body: { Sucesso: false, Message: 'An error has occurred.' } };
  if (kind === 'connection dropped') return { refuse: true };
  if (kind === 'not JSON') {
    return { rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'Content-Type': 'text/html' } };
  }
  return { status: 200, body: WRONG[name] ?? WRONG_RECORD_ANSWER };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The three servers of one walk: good answers, the faults the walk sets, and what was taken. */
export class FaultyPlant {
  readonly line: LineState = { shiftOpen: false, productionOpen: false, firstOfDay: true };
  private readonly faulted = new Set<EndpointName>();
  private readonly taken = new Map<EndpointName, number>();
  /** Slow answers still on their way. */
  pending = 0;

  constructor(
    private readonly servers: FakeServers,
    readonly kind: FaultKind,
  ) {
    for (const name of Object.keys(ENDPOINTS) as EndpointName[]) servers.on(name, () => this.answer(name));
  }

  fault(names: Iterable<EndpointName>): void {
    for (const name of names) this.faulted.add(name);
  }

  clear(names: Iterable<EndpointName>): void {
    for (const name of names) this.faulted.delete(name);
  }

  isFaulted(name: EndpointName): boolean {
    return this.faulted.has(name);
  }

  /** How many requests to `name` the plant took (answered with 200 or 201). */
  takenOf(name: EndpointName): number {
    return this.taken.get(name) ?? 0;
  }

  requestCount(name: EndpointName): number {
    return this.servers.requestsTo(name).length;
  }

  private async answer(name: EndpointName): Promise<Reply> {
    const faulted = this.faulted.has(name);
    if (faulted && this.kind === 'answer after 3 s') {
      this.pending++;
      await sleep(SLOW_MS);
      this.pending--;
    }
    const reply = faulted && this.kind !== 'answer after 3 s' ? faulty(this.kind, name) : good(name, this.line);
    const status = reply.status ?? 200;
    if (isRecord(name) && !reply.refuse && (status === 200 || status === 201)) {
      this.taken.set(name, this.takenOf(name) + 1);
    }
    if (name === 'insertStartShift' && !reply.refuse && status < 300) this.line.shiftOpen = true;
    return reply;
  }
}
