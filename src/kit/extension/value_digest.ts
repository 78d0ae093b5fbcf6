/**
 * The value helpers whose libraries the start does not need (the record
 * fingerprint, nicknames from other platforms). Apart from value.ts, so that
 * js-md5 and emoji-regex load with the pages that call them.
 */
import { md5 } from 'js-md5';
import emojiRegex from 'emoji-regex';
import { textOf } from './value';

/** MD5 of the value's text as UTF-8, 32 lower-case hex digits. */
export function elMd5(value: unknown): string {
  return md5(textOf(value));
}

/** `text` without its emoji (nicknames from other platforms may carry them; the back end's fields may not). */
export function stripEmoji(text: string): string {
  return text.replace(emojiRegex(), '');
}
