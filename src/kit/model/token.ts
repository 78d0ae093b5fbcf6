/** The sign-in token in the preference "userToken" (secure storage on the device). */
import { Cache } from './cache';

export const Token = {
  /** Stores the token's text form. */
  async save(token: unknown): Promise<void> {
    await Cache.setString('userToken', String(token ?? ''));
  },
  /** The stored token, "" when none. */
  get(): Promise<string> {
    return Cache.getString('userToken');
  },
  /**
   * Removes the stored token; resolves once it is gone (callers may also
   * leave it running). Never rejects: a failure is only logged.
   */
  remove(): Promise<void> {
    return Cache.remove('userToken').catch((e: unknown) => console.error('Token.remove', e));
  },
};
