/*
 * Checks both directions of the discarded quantities: the field texts turned into integers for the
 * plant, and the plant's recorded values turned back into field texts. Sending is strict, and one
 * text that is not a whole number holds back the entire record. Reading is lenient, and an
 * unusable value only leaves its own field out.
 */
import { describe, expect, it } from 'vitest';
import { CommunicationError } from '../../../core/errors';
import { INCOMPLETE_ENTRIES } from '../../../core/messages';
import { TakenSteps } from '../../../core/steps';
import { DISCARD_PLACES, NOT_WHOLE, recordedDiscards } from '../../../testing/cases/discarded_material';
import { installFakeHttp } from '../../../testing/render_app';
import { ok } from '../../../testing/reply';
import type { DiscardTexts } from '../model/material_descartado';
import { recuperarDados, sendMaterialDescartado } from './diposal_material_controller';

const fake = installFakeHttp();

/**
 * Every field starts as '0', which is a valid quantity, so a test's override is the sole cause of
 * a refusal.
 */
const texts = (over: Partial<DiscardTexts> = {}): DiscardTexts =>
  ({ ...Object.fromEntries(DISCARD_PLACES.map((p) => [p.sent, '0'])), ...over }) as DiscardTexts;

describe('sendMaterialDescartado', () => {
  it('sends twelve integer zeros in the request order and opens the checklist even when refused', async () => {
    fake.on('updateDataDescart', ok({ Sucesso: false }));
    // The checklist opens on any delivered answer, because the write step has no `refused`
    // decision and the step after it always decides.
    await expect(sendMaterialDescartado(texts(), new TakenSteps())).resolves.toEqual({ push: '/check/' });
    expect(fake.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', `{${DISCARD_PLACES.map((p) => `"${p.sent}":0`).join(',')}}`],
    ]);
  });

  it('takes blanks around the digits and leading zeros as the number they write', async () => {
    fake.on('updateDataDescart', ok({ Sucesso: true }));
    await sendMaterialDescartado(texts({ valClipDescart: ' 12 ', valPalletDescart: '007' }), new TakenSteps());
    expect(fake.bodies('updateDataDescart')).toEqual([
      expect.objectContaining({ valClipDescart: 12, valPalletDescart: 7 }),
    ]);
  });

  // The last text passes the digits-only pattern but is 2^53 + 1, which a number cannot hold
  // exactly: it would become 9007199254740992. The safe-integer check refuses it rather than
  // record a different quantity.
  for (const text of ['', ...NOT_WHOLE, '9007199254740993']) {
    it(`refuses ${JSON.stringify(text)} and sends nothing`, async () => {
      await expect(sendMaterialDescartado(texts({ valStrechDescart: text }), new TakenSteps())).resolves.toEqual({
        message: INCOMPLETE_ENTRIES,
      });
      expect(fake.requests).toEqual([]);
    });
  }

  it('does not open the checklist when the record cannot be delivered', async () => {
    // Unlike a refusal, a 503 makes the send throw, so the run ends before the step that opens the
    // checklist.
    fake.on('updateDataDescart', { status: 503 });
    await expect(sendMaterialDescartado(texts(), new TakenSteps())).rejects.toBeInstanceOf(CommunicationError);
  });
});

describe('recuperarDados', () => {
  // Null means there is nothing to fill in, whether ValsSalsDescarc is null, DataProduction is
  // null or the status is not 200 or 201. In the last case ValsSalsDescarc is 0, which is a
  // recorded quantity and not an absent one, so the texts are built even though Sucesso is false.
  const cases: [string, Parameters<typeof fake.on>[1], unknown][] = [
    [
      'no discarded quantities recorded yet',
      ok({ Sucesso: true, DataProduction: recordedDiscards({ ValsSalsDescarc: null }) }),
      null,
    ],
    ['no DataProduction', ok({ Sucesso: false, DataProduction: null }), null],
    ['a status of 204', { status: 204 }, null],
    [
      'a fraction, and null or missing members left out',
      ok({ Sucesso: false, DataProduction: { ValsSalsDescarc: 0, ValFilmeDescart: 2.5, ValClipDescart: null } }),
      { valSalsichaDescart: '0', valFilmeDescart: '2.5' },
    ],
  ];
  for (const [what, reply, found] of cases) {
    it(`gives ${JSON.stringify(found)} for ${what}`, async () => {
      fake.on('getDataProduction', reply);
      await expect(recuperarDados()).resolves.toEqual(found);
    });
  }

  it('reads a quantity sent as numeric text as its number; one that is no number leaves its field empty', async () => {
    const recorded = recordedDiscards({ ValCaixaDescart: '3', ValFilmeDescart: 'muito' });
    fake.on('getDataProduction', ok({ Sucesso: true, DataProduction: recorded }));
    const texts = await recuperarDados();
    expect(texts).toMatchObject({ valCaixaDescart: '3' });
    // The property must be absent, not present with some placeholder text: 'muito' yields null and
    // is never assigned.
    expect(texts).not.toHaveProperty('valFilmeDescart');
  });
});
