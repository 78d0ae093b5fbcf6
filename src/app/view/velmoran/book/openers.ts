/**
 * The pages of record editing, as the controllers see them: one opener per
 * page, resolving with what the page closed with (null when it was left
 * without a result: the back key, the close icon, a tap outside). Types
 * only: `bookOpeners` in pages.tsx opens the real pages, tests pass a
 * literal of fakes, and no page is imported here.
 */
import type { ValueMap } from '../../../../kit/wexakit';

/** What the attribute editor is given. */
export interface AttrEditorOptions {
  /** True hides the editor's link-data button. */
  hideAt: boolean;
  /** The attribute to change (the caller's own map), or null for a new one. */
  attribute: ValueMap | null;
  /** The book whose names are suggested first and under which the attribute is remembered; 0 none. */
  channelId: number;
  /**
   * The quick new-record page's editor for a new attribute: never a
   * link-data button, and its book's remembered names as they are stored.
   */
  second?: boolean;
}

/** What the list block page is given. */
export interface ListEditorOptions {
  /** The record's own entry list (edited in place). */
  list: unknown;
  /** The current total, only when above 0. */
  priceAll?: number;
  channelId: unknown;
}

/** What the list block page closes with through "确认". */
export interface BookListResult {
  list: ValueMap[];
  priceAll: number;
}

/** What the price or count editor of a list entry is given. */
export interface PriceEditorArgs {
  /** "price" or "count". */
  name: string;
  /** The field's display name; none gives the default one. */
  info: string | null;
  /** The field's value as text; none or "" gives "1.0". */
  value: string | null;
  /** The entry's fields, only read. */
  fields: ValueMap[];
  /** The entry's id, for the price history. */
  id: number;
  /** The price: offers the prices in the data and the history. */
  isPrice: boolean;
}

/** What the price, count and unit editors close with through their check mark; all texts. */
export interface PriceFieldResult {
  name: string;
  value: string;
  info: string;
}

/** What the value chooser closes with through "确定": the attribute's value list and the chosen index. */
export interface ValueChoice {
  list: ValueMap[];
  index: number;
}

/** The pages of record editing; each resolves with its close value, or null. */
export interface BookOpeners {
  /** The attribute editor: the attribute {"name", "value"}. */
  attrSave(options: AttrEditorOptions): Promise<ValueMap | null>;
  /** The select-data dialog, leaving out the records of the book `unChannelId` (0 leaves none out): the records chosen. */
  selectData(unChannelId: number): Promise<ValueMap[] | null>;
  /** The record chooser on one book: the records chosen, maybe none. */
  checkData(channel: ValueMap): Promise<ValueMap[] | null>;
  /** The quick new-record page of one book: "reload" after a save. */
  dataSave(channel: ValueMap): Promise<'reload' | null>;
  /** The list block page. */
  listSave(options: ListEditorOptions): Promise<BookListResult | null>;
  /** The phone numbers editor, given the attribute's numbers: the numbers. */
  phone(numbers: string[]): Promise<string[] | null>;
  /** The address editor, given an address value (null: a new one, located at once): the address value. */
  address(item: ValueMap | null): Promise<ValueMap | null>;
  /** The price or count editor of a list entry. */
  priceEditor(args: PriceEditorArgs): Promise<PriceFieldResult | null>;
  /** The unit editor of a list entry, given the field's name and unit. */
  unitEditor(name: string, value: string): Promise<PriceFieldResult | null>;
  /** The price settings page, working in `list`: the list. */
  priceSetting(list: ValueMap[]): Promise<ValueMap[] | null>;
  /** The value chooser of an attribute of a list entry, given its values, its name and the chosen index. */
  valueChooser(values: ValueMap[], name: string, index: number): Promise<ValueChoice | null>;
  /** The text value page of the value chooser: the text typed, "" too. */
  fieldValue(name: string): Promise<string | null>;
  /** The book save page for a new book: "reload" after a save. */
  channelSave(): Promise<unknown>;
  /** Picks and uploads one picture at most `maxWidth` wide: its address. */
  uploadPicture(maxWidth: number): Promise<string | null>;
}
