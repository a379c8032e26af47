/** One operator of a list: shown by `nome`, sent by `id`; either may be null when the server leaves it out. */
export class User {
  constructor(
    readonly nome: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(entry: { UserName?: string | null; Id?: string | null }): User {
    return new User(entry.UserName ?? null, entry.Id ?? null);
  }
}
