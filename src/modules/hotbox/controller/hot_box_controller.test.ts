/*
 * Checks the hot box controller without a screen: what `sendHotBox` decides and sends, how the
 * plant's list is read, and which recorded temperatures pre-fill the field. The shared cases are
 * turned into entries by `entriesOf` and go both to `hotBoxProblems` and to `sendHotBox`, so the
 * marks and the decision are held to the same rules. Replies are set on the fake server before the
 * call that needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerShapeError } from '../../../core/errors';
import { TakenSteps } from '../../../core/steps';
import { HOT_BOX_CASES, HOT_BOXES, type HotBoxCase, hotBoxes, temperatureData } from '../../../testing/cases/hot_box';
import { installFakeHttp } from '../../../testing/render_app';
import { emptyHotBoxEntries, type HotBoxEntries } from '../model/hot_box_entries';
import { hotBoxList, recuperarDados, sendHotBox } from './hot_box_controller';
import { hotBoxProblems } from './hot_box_problems';

const fake = installFakeHttp();

/** The entries a case's operator leaves on the screen. */
function entriesOf(c: HotBoxCase): HotBoxEntries {
  // Only the last choice counts. The placeholder becomes -1, which the rules refuse just like
  // null, and a description is looked up for its id.
  const last = c.chosen.at(-1);
  const id =
    last === undefined ? null : last === 'Selecione' ? -1 : HOT_BOXES.find((h) => h.DescricaoHotBox === last)?.IdHotBox;
  // Same form as the day picker's text: day '2024-03-05' becomes '2024-03-05 00:00:00.000'.
  const day = (d?: string) => (d ? `${d} 00:00:00.000` : '');
  const recorded = c.recorded === undefined || c.recorded === null ? '' : String(c.recorded);
  return {
    idHotBoxSelecionado: id ?? null,
    dataEntradaHotBox: day(c.entrada?.day),
    dataSaidaHotBox: day(c.saida?.day),
    horaEntradaHotBox: c.entrada?.time ?? '',
    horaSaidaHotBox: c.saida?.time ?? '',
    tempTambor: c.temperature ?? recorded,
  };
}

describe('sendHotBox', () => {
  for (const c of HOT_BOX_CASES) {
    it(c.name, async () => {
      fake.on('updateHotBox', { body: { Sucesso: true } });
      const decision = await sendHotBox(entriesOf(c), new TakenSteps());
      const sent = fake.requests.map((r) => r.body ?? '');
      if ('message' in c.outcome) {
        expect(decision).toEqual({ message: c.outcome.message });
        expect(hotBoxProblems(entriesOf(c))).toEqual(c.outcome.marks);
        // A refused stay must stop before any request, although a successful reply is waiting for
        // it.
        expect(sent).toEqual([]);
      } else {
        expect(hotBoxProblems(entriesOf(c))).toEqual({});
        expect(decision).toEqual({ push: c.outcome.screen });
        expect(fake.names()).toEqual(['updateHotBox']);
        expect(sent[0]).toMatch(c.outcome.body);
      }
    });
  }

  it('sends the tablet clock as a date-time text for the hot box that needs nothing', async () => {
    // Only `Date` is faked; timers and promises keep running, so the awaited request can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the text sent starts with 2024-03-05.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 120));
    try {
      fake.on('updateHotBox', { body: { Sucesso: true } });
      await sendHotBox({ ...emptyHotBoxEntries(), idHotBoxSelecionado: 4, tempTambor: '85' }, new TakenSteps());
      // Compared as raw text because a parsed body would turn 85.0 into 85 and hide the decimal
      // the plant is sent. Both moments are equal here only because the clock stands still, and
      // they carry no offset, unlike typed ones.
      expect(fake.requests[0]?.body).toBe(
        '{"entrada":"2024-03-05 14:07:09.120","saida":"2024-03-05 14:07:09.120","hotBox":4,"tempTambor":85.0}',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  // `updateHotBoxAPI` reports a 204 as false, yet the step that follows still pushes the start
  // screen.
  it('moves on whatever UpdateHotBox answers', async () => {
    fake.on('updateHotBox', { status: 204 });
    const c = HOT_BOX_CASES[0] as HotBoxCase;
    await expect(sendHotBox(entriesOf(c), new TakenSteps())).resolves.toEqual({ push: '/start/' });
  });
});

describe('the hot box list', () => {
  it('gives the hot boxes in the plant order, ids and descriptions as sent', async () => {
    fake.on(
      'listarHotBoxes',
      hotBoxes([
        { IdHotBox: 7, DescricaoHotBox: 'HB 7' },
        { IdHotBox: 3, DescricaoHotBox: null },
      ]),
    );
    const list = await hotBoxList();
    expect(list.map((h) => h.toJson())).toEqual([
      { hotBoxId: 7, hotBoxDesc: 'HB 7' },
      { hotBoxId: 3, hotBoxDesc: null },
    ]);
    expect(JSON.stringify(list[0]?.toJson())).toBe('{"hotBoxId":7,"hotBoxDesc":"HB 7"}');
  });

  // The 204 carries a full list on purpose: the status alone decides, and the body is not read.
  it.each([
    ['an empty list', hotBoxes([])],
    ['a 204', { status: 204, body: { ListaHotBoxes: HOT_BOXES } }],
  ])('%s gives no hot box', async (_, reply) => {
    fake.on('listarHotBoxes', reply);
    await expect(hotBoxList()).resolves.toEqual([]);
  });

  // With a good status the shape is checked strictly: a missing list or an id sent as '1' rejects
  // instead of passing for an empty list.
  it.each([
    ['no list', { body: { Sucesso: true } }],
    ['an id as text', hotBoxes([{ IdHotBox: '1', DescricaoHotBox: 'HotBox 1' }])],
  ])('%s is an unusable answer', async (_, reply) => {
    fake.on('listarHotBoxes', reply);
    await expect(hotBoxList()).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('recuperarDados', () => {
  it.each([
    [85.5, { tempTambor: '85.5' }],
    [85, { tempTambor: '85' }],
    [null, null],
  ])('ValTempTambor %j pre-fills %j', async (value, found) => {
    fake.on('getDataProduction', temperatureData(value));
    await expect(recuperarDados()).resolves.toEqual(found);
  });

  // Text that reads as a number is trimmed and used, so ' 12 ' gives '12'; other values count as
  // nothing recorded rather than as a failure.
  it.each([
    ['85.5', { tempTambor: '85.5' }],
    [' 12 ', { tempTambor: '12' }],
    ['quente', null],
    [true, null],
  ])('ValTempTambor as %j pre-fills %j, without a message', async (value, found) => {
    fake.on('getDataProduction', temperatureData(value));
    await expect(recuperarDados()).resolves.toEqual(found);
  });

  it('a 204 pre-fills nothing', async () => {
    fake.on('getDataProduction', { status: 204, body: temperatureData(1).body });
    await expect(recuperarDados()).resolves.toBeNull();
  });
});
