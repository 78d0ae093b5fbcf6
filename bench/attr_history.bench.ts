// Suggestions keep up with typing: with 10,000 names and 50,000 values in
// "field3.db", one keystroke's suggestion query (a fresh MyLocalDB that
// opens the file, asks and closes it, as the editor does) should answer
// within 16 ms at the median, in sql.js, the browser's SQLite.
import { expect, it } from 'vitest';
import { elPinyinTags, openDatabase } from '../src/kit/wexakit';
import { setupTestSqlite } from '../src/kit/testing';
import { MyLocalDB } from '../src/app/model/sqlite/my_local_db';
import { historyName, word } from './history_words';

const NAMES = 10_000;
const VALUES = 50_000;
const GOAL_MS = 16;

async function fill(): Promise<string[]> {
  // Make the file the way the app does, then fill it in one go.
  await new MyLocalDB().saveFields({ name: '颜色', value: [{ value: '红色', type: 'string' }] }, 1);
  const db = await openDatabase('field3.db');
  const names: string[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < NAMES; i++) {
      const name = historyName(i);
      names.push(name);
      await tx.run('INSERT INTO field (field, tag, count, channel) VALUES (?, ?, ?, ?)', [name, elPinyinTags(name), 1 + (i % 9), String(1 + (i % 20))]);
    }
    for (let i = 0; i < VALUES; i++) {
      const value = word(i * 3 + 1, 2 + (i % 4));
      const type = i % 5 === 0 ? 'price' : 'string';
      await tx.run('INSERT INTO value (field, value, type, tag, count, model, aid) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        names[i % NAMES],
        value,
        type,
        type === 'string' ? elPinyinTags(value) : '',
        1 + (i % 7),
        'text',
        0,
      ]);
    }
  });
  await db.close();
  return names;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

it(
  'a keystroke suggestion query over 10,000 names and 50,000 values',
  async () => {
    setupTestSqlite();
    const names = await fill();
    const keystrokes = ['y', 'ys', 'yan', '颜', 'h', 'hs', 'jg', 'jia ge', '客', 'kh'];
    const nameTimes: number[] = [];
    const valueTimes: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const [i, k] of keystrokes.entries()) {
        let t = performance.now();
        await new MyLocalDB().nameList(1 + ((round + i) % 20), k);
        nameTimes.push(performance.now() - t);
        t = performance.now();
        await new MyLocalDB().valueList(names[(round * 97 + i * 13) % NAMES], k);
        valueTimes.push(performance.now() - t);
      }
    }
    const report = { names: median(nameTimes).toFixed(2), values: median(valueTimes).toFixed(2) };
    console.log(`suggestion query median (ms): names ${report.names}, values ${report.values}; goal ${GOAL_MS}`);
    expect(median(nameTimes)).toBeLessThan(GOAL_MS);
    expect(median(valueTimes)).toBeLessThan(GOAL_MS);
  },
  300_000,
);
