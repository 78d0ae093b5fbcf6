/**
 * The colour mode. False at every start and never stored: the dark-mode
 * switch lasts until the end of the run. Observer components that read
 * `dark.value` rebuild when it is set.
 */
import { WexaRef } from './observable';

/** The kit-wide dark-mode flag: read `dark.value`, change with `dark.set(v)`. */
export const dark = new WexaRef<boolean>(false);

/** Whether dark mode is on now. */
export function isDark(): boolean {
  return dark.value;
}

/** Turns dark mode on or off for the rest of the run. */
export function setDark(on: boolean): void {
  dark.set(on);
}
