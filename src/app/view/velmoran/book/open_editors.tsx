/**
 * Where the record editors open the attribute editors and the list block
 * page: one place, so the callers never depend on how those pages are made.
 */
import { checkMap, readInt, XJ, type ValueMap } from '../../../../kit/wexakit';
import type { AttrEditorOptions, ListEditorOptions } from './ctx/book_save_ctx';
import { BookListPage } from './list';
import { openBookAttr2SavePage, openBookAttrSavePage } from './attr_save';

/** The attribute editor: resolves with the attribute {"name", "value"}, or null. */
export function openAttrSave(options: AttrEditorOptions): Promise<ValueMap | null> {
  return openBookAttrSavePage(options).then((r) => (checkMap(r) ? r : null));
}

/** The second attribute editor (new attributes of the quick form): the same result. */
export function openAttr2Save(options: AttrEditorOptions): Promise<ValueMap | null> {
  return openBookAttr2SavePage(options).then((r) => (checkMap(r) ? r : null));
}

/** The list block page: resolves with {"list", "priceAll"}, or null. */
export function openListSave(options: ListEditorOptions): Promise<ValueMap | null> {
  return XJ.to<ValueMap>(<BookListPage entries={options.list} storedTotal={options.priceAll ?? null} channelId={readInt(options.channelId) ?? 0} />);
}

