/**
 * The select-data dialog as the attribute editor opens it (no book left
 * out): a list of record maps, or null.
 */
export async function openSelectData(): Promise<unknown> {
  return null;
}
