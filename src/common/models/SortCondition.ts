/** One option of a drop-down filter list. */
export class SortCondition {
  isSelected = false;

  constructor(
    /** Handed on when the option is chosen. */
    readonly id: number,
    readonly name: string,
  ) {}
}

/** Marks `chosen` as the one selected option of `list`. */
export function selectCondition(list: readonly SortCondition[], chosen: SortCondition): void {
  for (const option of list) option.isSelected = option === chosen;
}
