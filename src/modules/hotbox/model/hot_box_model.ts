/** One hot box of the plant's list. */
export class HotBox {
  constructor(
    readonly id: number | null,
    readonly description: string | null,
  ) {}

  toJson(): { hotBoxId: number | null; hotBoxDesc: string | null } {
    return { hotBoxId: this.id, hotBoxDesc: this.description };
  }
}

/** The hot box that stands for filling without one: it needs no dates, times or temperature. */
export const NO_HOT_BOX_ID = 4;
