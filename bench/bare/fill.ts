/**
 * Builds the attribute editor's name history ("field3.db") with the app's
 * own code, in the browser's sql.js and IndexedDB as the app keeps it:
 * `window.__fill(names, channel)` resolves with the file's bytes (base64)
 * and its names in the order the history ranks them (most used, then newest).
 */
import { elPinyinTags, openDatabase } from '../../src/kit/wexakit';
import { MyLocalDB } from '../../src/app/model/sqlite/my_local_db';
import { historyName } from '../history_words';


declare global {
  interface Window {
    __fill?: (names: number, channel: number) => Promise<{ file: string; names: { field: string; tag: string }[] }>;
  }
}

window.__fill = async (count, channel) => {
  // The file made the way the app makes it, then filled in one transaction.
  await new MyLocalDB().saveFields({ name: '颜色', value: [{ value: '红色', type: 'string' }] }, channel);
  const db = await openDatabase('field3.db');
  await db.transaction(async (tx) => {
    for (let i = 1; i < count; i++) {
      const name = historyName(i);
      await tx.run('INSERT INTO field (field, tag, count, channel) VALUES (?, ?, ?, ?)', [name, elPinyinTags(name), 1 + (i % 9), String(channel)]);
    }
  });
  const rows = await db.query('SELECT field, tag FROM field ORDER BY count desc, id desc');
  await db.close();
  const bytes = await new Promise<Uint8Array>((resolve, reject) => {
    const open = indexedDB.open('wexa-sqlite', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get('field3.db');
      get.onsuccess = () => resolve(get.result as Uint8Array);
      get.onerror = () => reject(get.error);
    };
  });
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { file: btoa(bin), names: rows.map((r) => ({ field: String(r.field), tag: String(r.tag) })) };
};
