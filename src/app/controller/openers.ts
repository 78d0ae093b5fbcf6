/**
 * The pages each area opens, as typed openers. Each function opens its page
 * (or sheet) on the route stack and resolves with the value it closes with,
 * null when it is left without one. Controllers receive the openers they use
 * in their constructor and pages as their `pages` prop, so neither imports a
 * page; each area's view/<area>/pages.tsx implements its set and hands itself
 * to the pages it opens. Types only: this file imports no page.
 */
import type { ValueMap } from '../../kit/wexakit';
import type { FieldsModel } from '../model/third_login/third_wechat';

/** The home tab's area: books and their records, search, book management, the profile. */
export interface RecordPages {
  /** A book's record list. */
  dataList(channel: ValueMap): Promise<null>;
  /** A record's details, closing with "reload" when it was deleted there; a preview has no actions. */
  bookInfo(id: number, options?: { preview?: boolean }): Promise<string | null>;
  /** Record search in all books (id 0) or one. */
  search(channelId: number): Promise<null>;
  /** The record editor: `data` is a book (a new record in it) or a record, with its book as `channel`. "reload" after a save. */
  bookSave(data: ValueMap, channel?: ValueMap): Promise<unknown>;
  /** Book management. */
  channelIndex(): Promise<null>;
  /** The book save page, renaming `channel` or creating a book; "reload" after a save. */
  channelSave(channel?: ValueMap): Promise<string | null>;
  /** "选择簿册": the book of a new record. */
  bookAddFirst(): Promise<null>;
  /** The profile page. */
  userSave(): Promise<null>;
  /** "分享点评记录". */
  bookAssess(): Promise<null>;
  /** The card sheet: 0 share, 1 edit, 2 pin or unpin, 3 delete; -1 dismissed. */
  cardSheet(notPinned: boolean, title: unknown): Promise<number>;
  /** The three WeChat share targets: the scene number tapped, or null. */
  shareSheet(): Promise<number | null>;
  /** Starts fetching the code of the pages a book or a card opens, so their first opening does not wait for it. */
  prefetch(): void;
}

/** The space tab's area: the cloud space, its purchase, the account, settings, help and the information pages. */
export interface SpacePages {
  /** "云账户". */
  safe(): Promise<null>;
  /** The mobile number change. */
  changeMobile(): Promise<null>;
  /** Its code step, in place of the top page. */
  changeMobileStep(): Promise<null>;
  /** The password change. */
  changePassword(): Promise<null>;
  /** The capacity purchase. */
  pay(): Promise<null>;
  /** The payment of the order `orderId`, in place of the top page. */
  goPay(orderId: string): Promise<null>;
  /** The articles of one page channel under `title`. */
  help(channelId: number, title: string): Promise<null>;
  feedback(): Promise<null>;
  about(): Promise<null>;
  contact(): Promise<null>;
  message(): Promise<null>;
  /** The settings page. */
  setting(): Promise<null>;
  /** Account cancellation. */
  cancellation(): Promise<null>;
  /** The sign-in page, on top or in place of the top page. */
  signIn(how: 'to' | 'replace'): Promise<null>;
}

/** What the sign-in page opens. */
export interface LoginPages {
  /** The first-password page, on top or in place of the top page. */
  setPassword(how: 'to' | 'replace'): Promise<null>;
  /** The WeChat binding dialog on `model`: 1 bound, 0 refused, null cancelled. */
  thirdBind(model: FieldsModel): Promise<number | null>;
}
