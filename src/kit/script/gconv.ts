/** Conversions of back-end flags. */
import { elStr, readInt } from '../extension/value';

export const Gconv = {
  /** True when the value's text reads as the integer 1; any other value, also one that is no integer, is false. */
  toBool(value: unknown): boolean {
    return readInt(elStr(value)) === 1;
  },
};
