import * as z from 'zod/mini';
import type { DraftKind } from '../../../shared/draft';

/** One sausage type; the plant may leave out either member. */
export class Salsicha {
  constructor(
    readonly id: number | null,
    readonly descricao: string | null,
  ) {}

  static fromJson(entry: { IdTipoSalsicha?: number | null; DescricaoTipoSalsicha?: string | null }): Salsicha {
    return new Salsicha(entry.IdTipoSalsicha ?? null, entry.DescricaoTipoSalsicha ?? null);
  }
}

/** The type chosen, kept until the production it is packed for closes. */
export const SEL_SAL_DRAFT: DraftKind<{ salsicha: Salsicha | null }> = {
  screen: 'selSal',
  life: 'production',
  fields: { salsicha: z.nullable(z.object({ id: z.nullable(z.int()), descricao: z.nullable(z.string()) })) },
};
