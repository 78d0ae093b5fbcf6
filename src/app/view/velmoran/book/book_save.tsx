/**
 * The record edit page's place on the stack: opened with a book map (a new
 * record in that book) or with a record map (an edit). Until the editor is
 * built it shows the record's title and closes with nothing.
 */
import { edg, elBar, elBody, elStr, toText, type ValueMap } from '../../../../kit/wexakit';

export interface BookSavePageProps {
  /** A book map for a new record, or a record map to edit. */
  data: ValueMap;
}

/** The record edit page (stand-in): shows the title; leaving it returns nothing. */
export function BookSavePage({ data }: BookSavePageProps) {
  const isRecord = 'title' in data || 'channel_id' in data;
  const title = isRecord ? elStr(data.title) : '';
  return elBody(
    <div data-page="book-save" style={{ padding: `${edg({ all: 15 }).top}px` }}>
      {toText(title === '' ? '新记录' : title, { size: 17, fontWeight: 600 })}
      {toText(isRecord ? '' : elStr(data.name), { size: 13, padding: edg({ top: 8 }) })}
    </div>,
    { appBar: elBar(isRecord ? '编辑记录' : '新建记录') },
  );
}
