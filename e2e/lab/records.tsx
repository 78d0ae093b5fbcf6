// The record editor and its attribute editors against the stand-in back end
// (signed in with the demo account): open a book's new record, or a record
// to change, and see what the editors leave behind.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WexaApp, WexaInit, setWexaLanguage, TP, setUserToken, checkMap, checkList, elStr, XJ, isDark, setDark, type ValueMap } from '../../src/kit/wexakit';
import { elLanguageData2 } from '../../src/app/model/language';
import { BookSavePage } from '../../src/app/view/velmoran/book/book_save';
import { EditFieldsUnitWidgets } from '../../src/app/widget/fields/unit_edit';
import { bookOpeners } from '../../src/app/view/velmoran/book/pages';

// Runs the kit's start-up and language calls at module load, then mounts a page whose buttons feed
// one another: signing in fills the books, a book's second button fills the records, and either
// kind of row can be opened in the editor. Books and records go to the same editor component
// through the same prop, so only the row's own content tells a new record from a change.
WexaInit.UrlInit();
setWexaLanguage(elLanguageData2);

function Home() {
  const [books, setBooks] = useState<ValueMap[]>([]);
  const [records, setRecords] = useState<ValueMap[]>([]);
  const [out, setOut] = useState('');
  const signIn = async () => {
    const answer = await TP.post('app/index/ajaxLogin', { data: { mobile: '13800138000', user_pwd: '123456' } });
    // The token is stored before the books are requested, so that request can already use it. An
    // answer without a data map stores an empty string, and the books are still requested.
    setUserToken(checkMap(answer) && checkMap(answer.data) ? elStr(answer.data.token) : '');
    const list = await TP.post('app/channel/ajaxIndex');
    setBooks(checkMap(list) && checkList(list.data) ? (list.data as ValueMap[]) : []);
  };
  // Asks for page 1 only and replaces the rows of the book shown before. An answer without a list
  // clears them.
  const loadRecords = async (book: ValueMap) => {
    const list = await TP.post('app/data/ajaxList', { data: { channel_id: book.id, page: 1 } });
    setRecords(checkMap(list) && checkList(list.data) ? (list.data as ValueMap[]) : []);
  };
  // Made anew on each render, so changes to the list do not outlast the next one. The button
  // passes this array to the chooser and prints the same array afterwards, which shows whether it
  // was changed in place.
  const chooser = { list: [{ value: '红', type: 'string' }, { value: '蓝', type: 'string' }] as ValueMap[] };
  return (
    <div style={{ padding: 16 }}>
      <h1>实验室</h1>
      <button onClick={() => void signIn()}>登录</button> <button onClick={() => setDark(!isDark())}>暗黑</button>
      {books.map((b) => (
        <p key={String(b.id)}>
          <button onClick={() => void XJ.to(<BookSavePage data={b} />)}>{'新建:' + elStr(b.name)}</button>{' '}
          <button onClick={() => void loadRecords(b)}>{'记录:' + elStr(b.name)}</button>
        </p>
      ))}
      {records.map((r) => (
        <p key={String(r.id)}>
          <button onClick={() => void XJ.to(<BookSavePage data={r} />)}>{'编辑:' + elStr(r.title)}</button>
        </p>
      ))}
      <p>
        <button onClick={() => void XJ.to(<EditFieldsUnitWidgets name="unit" value="件" />).then((r) => setOut(JSON.stringify(r)))}>单位</button>{' '}
        <button onClick={() => void bookOpeners.valueChooser(chooser.list, '颜色', 1).then((r) => setOut(JSON.stringify(r) + '|' + JSON.stringify(chooser.list)))}>选值</button>
      </p>
      <p data-testid="out">{out}</p>
    </div>
  );
}

// In development, StrictMode renders components twice and reruns their effects on mount, which
// brings out editors that depend on running once.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <WexaApp home={<Home />} />
  </StrictMode>,
);
