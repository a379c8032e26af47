/** One stop type of the plant's list, or the placeholder the list begins with. */
export class Stop {
  constructor(
    /** The plant's "IdParada"; -1 for the placeholder. */
    readonly id: number,
    readonly description: string | null,
  ) {}
}

/** The id of the placeholder entry: no stop type chosen. */
export const NO_STOP_TYPE = -1;
