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
