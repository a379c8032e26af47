// The production start screen's cases. Plain data only.
import { ok } from '../plant_answers';
import { COUNT_FORM, type FormCase, INCOMPLETE, mark, REQUIRED, type Target, tap, type } from './form_case';

/**
 * Cases use the whole target to check the switch's state and only its label to tap it.
 */
export const REUSED: Target = { label: 'Tambor reutilizado? :' };
/**
 * A string, since `type()` takes the label; `mark()` and the shown values wrap it as { label:
 * BOXES }.
 */
export const BOXES = 'Quantidade de caixas por tambor :';

/**
 * Both drum members are null, meaning nothing recorded, until `members` replaces them. The values
 * are `unknown` so that a case can record the text 'true' where a boolean belongs.
 */
export const drumData = (members: Record<string, unknown>) =>
  ok({ Sucesso: true, DataProduction: { IdProducao: 31, ValTamborReut: null, ValQuantCaixa: null, ...members } });
/**
 * In the cases below, true leads to /wheigher/ and false to /end1/.
 */
export const weigherDue = (due: unknown) => ok({ Sucesso: true, checkWeigher: due });

/**
 * The expected text has the boxes as a bare number, although the operator types text:
 * drumStart(true, 12) gives {"tamborReult":true,"qtdCaixa":12}. The member name tamborReult is
 * part of the text and must stay spelt like this.
 */
const drumStart = (reused: boolean, boxes: number) =>
  ({ name: 'updateScreenProduction', body: `{"tamborReult":${reused},"qtdCaixa":${boxes}}` }) as const;
/**
 * Follows the drum start in each case that sends anything, even when the drum start itself was
 * refused.
 */
const CHECK = { name: 'checkWeigher', body: null } as const;

/**
 * Text that trims to nothing counts as missing, so '   ' expects REQUIRED, while '1,5' or '-3'
 * expects COUNT_FORM. The script answers no weigher question because neither request may go out.
 * JSON.stringify puts quotes around the text, which keeps blanks visible in the case's name.
 */
const refusedBoxes = (text: string): FormCase => ({
  name: `boxes typed as ${JSON.stringify(text)}: asked to correct, nothing sent`,
  script: { getDataProduction: drumData({}) },
  entries: [type(BOXES, text)],
  sent: [],
  outcome: { message: INCOMPLETE, marks: [mark({ label: BOXES }, text.trim() === '' ? REQUIRED : COUNT_FORM)] },
});

/**
 * The next screen depends on the weigher answer alone: the drum start may be refused, and Sucesso
 * may be false, without changing it. The checkWeigher member must be the boolean true; the text
 * 'true' leads to /end1/, and so does a true flag on a 202 answer. Blanks around a count are
 * dropped (' 10 ' is sent as 10), and '0' is a valid count, whereas an empty field is not. Where
 * the switch is tapped after a pre-filled reuse, the tap turns it off, hence false in the body.
 */
export const START_PRODUCTION_CASES: readonly FormCase[] = [
  {
    name: 'pre-filled reuse and 12 boxes are sent as recorded, a number, and the weigher follows',
    script: { getDataProduction: drumData({ ValTamborReut: true, ValQuantCaixa: 12 }), checkWeigher: weigherDue(true) },
    shown: { on: [REUSED], values: [{ label: BOXES, value: '12' }] },
    sent: [drumStart(true, 12), CHECK],
    outcome: { screen: '/wheigher/' },
  },
  {
    name: 'nothing recorded: the switch off, the field empty; typed boxes go, and without the weigher the last drum question',
    script: { getDataProduction: drumData({}), checkWeigher: weigherDue(false) },
    shown: { off: [REUSED], values: [{ label: BOXES, value: '' }] },
    entries: [type(BOXES, '8')],
    sent: [drumStart(false, 8), CHECK],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'the operator corrects the pre-filled values before sending',
    script: { getDataProduction: drumData({ ValTamborReut: true, ValQuantCaixa: 12 }), checkWeigher: weigherDue(true) },
    shown: { on: [REUSED] },
    entries: [tap(REUSED.label), type(BOXES, ' 10 ')],
    sent: [drumStart(false, 10), CHECK],
    outcome: { screen: '/wheigher/' },
  },
  {
    name: 'a reuse flag that is not the boolean true leaves the switch off',
    script: {
      getDataProduction: drumData({ ValTamborReut: 'true', ValQuantCaixa: 6 }),
      checkWeigher: weigherDue(true),
    },
    shown: { off: [REUSED], values: [{ label: BOXES, value: '6' }] },
    sent: [drumStart(false, 6), CHECK],
    outcome: { screen: '/wheigher/' },
  },
  {
    name: 'an empty boxes field: asked to fill it in, nothing sent, whatever the switch',
    script: { getDataProduction: drumData({}) },
    entries: [tap(REUSED.label)],
    sent: [],
    outcome: { message: INCOMPLETE, marks: [mark({ label: BOXES }, REQUIRED)] },
  },
  ...['12.5', '1,5', '   ', '-3', '12 caixas'].map(refusedBoxes),
  {
    name: 'a refused drum start still asks CheckWeigher and follows it',
    script: {
      getDataProduction: drumData({}),
      updateScreenProduction: ok({ Sucesso: false }),
      checkWeigher: weigherDue(true),
    },
    entries: [type(BOXES, '4')],
    sent: [drumStart(false, 4), CHECK],
    outcome: { screen: '/wheigher/' },
  },
  {
    name: 'CheckWeigher on 202 leads to the last drum question, its flag true notwithstanding',
    script: { getDataProduction: drumData({}), checkWeigher: { status: 202, body: { checkWeigher: true } } },
    entries: [type(BOXES, '4')],
    sent: [drumStart(false, 4), CHECK],
    outcome: { screen: '/end1/' },
  },
  {
    name: 'CheckWeigher is read by its checkWeigher member only, Sucesso false included',
    script: { getDataProduction: drumData({}), checkWeigher: ok({ Sucesso: false, checkWeigher: true }) },
    entries: [type(BOXES, '4')],
    sent: [drumStart(false, 4), CHECK],
    outcome: { screen: '/wheigher/' },
  },
  {
    name: 'a production answer on 204 pre-fills nothing',
    script: {
      getDataProduction: {
        status: 204,
        body: { Sucesso: true, DataProduction: { ValTamborReut: true, ValQuantCaixa: 3 } },
      },
      checkWeigher: ok({ checkWeigher: 'true' }),
    },
    shown: { off: [REUSED], values: [{ label: BOXES, value: '' }] },
    entries: [type(BOXES, '0')],
    sent: [drumStart(false, 0), CHECK],
    outcome: { screen: '/end1/' },
  },
];
