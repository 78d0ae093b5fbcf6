/**
 * Where the record editors open the attribute editors and the list block
 * page. A page that is not built yet shows a stand-in page that closes
 * with nothing, so the callers change nothing. Swap the body of
 * an opener for the real page; the callers stay as they are.
 */
import { checkMap, EmptyContainer, elBar, elBody, readInt, XJ, type ValueMap } from '../../../../kit/wexakit';
import type { AttrEditorOptions, ListEditorOptions } from './ctx/book_save_ctx';
import { BookListPage } from './list';
import { openBookAttr2SavePage, openBookAttrSavePage } from './attr_save';

function StandInPage({ title }: { title: string }) {
  return elBody(<EmptyContainer picture="assets/images/error/no-data2.png" message="该功能即将上线" pictureWidth={140} topMargin={80} />, {
    appBar: elBar(title),
  });
}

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

/** The book save page for a new book: resolves with "reload" after a save, or null. */
export function openChannelSave(): Promise<unknown> {
  return XJ.to(<StandInPage title="新建簿册" />).then(() => null);
}
