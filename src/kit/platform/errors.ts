/**
 * Telling a platform bridge's refusal (plugin missing here, native side
 * rejecting) from the app's own faults, for callers that may not import
 * Capacitor themselves.
 */
import { CapacitorException } from '@capacitor/core';

/** True for an error raised by a platform bridge: it always carries a `code` field. */
export function isPlatformError(e: unknown): boolean {
  return e instanceof CapacitorException || (e instanceof Error && 'code' in e);
}
