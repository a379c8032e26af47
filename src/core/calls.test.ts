import { describe, expect, it } from 'vitest';
import { installFakeHttp } from '../testing/render_app';
import { send } from './calls';
import { float } from './json_body';

const fake = installFakeHttp();

// Never called: tsc checks each line, and fails on a line that no longer breaks the contract.
async function bodiesTheContractRefuses() {
  // @ts-expect-error an unknown member
  await send('validarLote', { lote: 'L1', cont: 1, extra: true });
  // @ts-expect-error a missing member
  await send('validarLote', { lote: 'L1' });
  // @ts-expect-error a member of the wrong type
  await send('validarLote', { lote: 'L1', cont: '1' });
  // @ts-expect-error a floating-point member as a bare number, which would go as 36
  await send('updateHotBox', { entrada: 'e', saida: 's', hotBox: 1, tempTambor: 36 });
  // @ts-expect-error null where the member is not nullable
  await send('endTurno', { dateTimeEnd: null, IdUsuario: null });
  // @ts-expect-error a body for a request that carries none
  await send('insertCalcParamitr', {});
  // @ts-expect-error no body where one is needed
  await send('stopCheckList');
  // @ts-expect-error a name no endpoint has
  await send('validarLotes', { lote: 'L1', cont: 1 });
}

describe('send', () => {
  it('writes the body in the order and with the number forms the contract gives', async () => {
    fake.on('updateHotBox', { status: 201 });
    const [entrada, saida] = ['2024-03-05T14:30-03:00', '2024-03-05T16:00-03:00'];
    await send('updateHotBox', { entrada, saida, hotBox: 2, tempTambor: float(36) });
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        expect.stringMatching(/\/WebApi\/api\/\/Production\/UpdateHotBox$/),
        `{"entrada":"${entrada}","saida":"${saida}","hotBox":2,"tempTambor":36.0}`,
      ],
    ]);
    expect(bodiesTheContractRefuses).toBeTypeOf('function');
  });

  it('leaves the member order to the contract at run time: a body built out of order is refused', async () => {
    fake.on('validarLote', { body: { Sucesso: true } });
    await expect(send('validarLote', { cont: 1, lote: 'L1' })).rejects.toThrow(
      'member order: expected "lote" at position 1, got "cont"',
    );
    expect(fake.reset()).toEqual([expect.stringContaining('member order')]);
  });
});
