/**
 * The suggested records of the select-data dialog, held for the whole run.
 * The dialog replaces the list with each answer's list object; log-out and a
 * confirmed account cancellation empty it in place. An open chooser keeps its
 * own copy, so emptying here never changes what it shows.
 */
import type { ValueMap } from '../../kit/wexakit';

export class ModelHistoryData {
  /** Kept as is when the list is emptied. */
  number = 0;
  list: ValueMap[] = [];

  /** Empties the list in place; cannot fail. */
  clear(): void {
    this.list.length = 0;
  }
}

let held: ModelHistoryData | null = null;

/** The one holder, made at its first use. */
export function hData(): ModelHistoryData {
  held ??= new ModelHistoryData();
  return held;
}
