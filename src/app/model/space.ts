/**
 * The account's cloud-space figures, shown by the space page and the
 * capacity purchase page. An answer replaces the whole map (keys the back
 * end adds travel along); it is never reset, so after a log-out the last
 * figures stay until the next answer.
 */
import { WexaRef, type ValueMap } from '../../kit/wexakit';

/** The placeholder shown until the first answer. */
export function spacePlaceholder(): ValueMap {
  return { max: 100, now: { data: 9, size: 6995073, per: 0.07 }, info: '' };
}

export const userSpace = new WexaRef<ValueMap>(spacePlaceholder());
