/**
 * What the bare pages are given to draw, taken from the stand-in's own
 * answers: the home's book cells and cards, and the first book's first page
 * as its list shows it.
 */
import { resolve } from 'node:path';
import { loadSharedSettings } from '../devserver/config';
import { appHeaders } from '../devserver/app_headers';
import { elDate, elPrice, elStr } from '../src/kit/extension/value';

const root = resolve(import.meta.dirname, '..');

/** A book cell or a card as the bare home draws it: the texts and pictures the home shows for it. */
export interface BareBook {
  name: string;
  pic: string;
}
/** One part of a card's middle line: the book, a linked record (with its book's picture), the price. */
export interface BarePart {
  text: string;
  pic?: string;
  price?: boolean;
}
export interface BareCard {
  title: string;
  parts: BarePart[];
  time: string;
  pic: string;
  pinned: boolean;
}

/** One attribute of a row as the list shows it: its name, its values' texts and pictures. */
export interface BareAttr {
  name: string;
  text: string;
  pics: string[];
}
/** A row as the list draws it: the texts, pictures and parts the list shows for its record. */
export interface BareRow {
  title: string;
  pinned: boolean;
  time: string;
  pics: string[];
  body: string;
  attrs: BareAttr[];
  links: { pic: string; title: string }[];
  price: string;
}
/** A book's first page as its list shows it: the book in the bar, its rows. */
export interface BareList {
  book: BareBook;
  /** The statistics bar's count and total, when the book shows it. */
  stats: { count: string; total: string } | null;
  rows: BareRow[];
}

/** What the bare pages are given to draw: the home's own books and cards, the first book's own first page. */
export interface BareData {
  books: BareBook[];
  cards: BareCard[];
  list: BareList;
  history: { field: string; tag: string }[];
}

/** Up to this many books the home's grid shows them all; past it, 9 and "展开". */
const GRID_FOLD = 10;

type Row = Record<string, unknown>;

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as unknown[]).filter((x): x is Row => x !== null && typeof x === 'object') : []);

/** The record's linked records the app draws (those with an id above 0). */
const linkedOf = (r: Row): Row[] => rowsOf(r.data).filter((d) => /^\d+$/.test(elStr(d.id)) && Number(d.id) > 0);
/** The record's price when above 0, as the app writes it; "" otherwise. */
const priceOf = (r: Row): string => (Number(elStr(r.price, '0')) > 0 ? '￥' + elPrice(r.price) : '');

/** A card's texts as the home writes them: the title; the book, the linked records (with their pictures) and a price above 0; the change time. */
function bareCard(r: Row): BareCard {
  const parts: BarePart[] = [{ text: elStr(r.channel_name) }];
  for (const d of linkedOf(r)) parts.push({ text: elStr(d.title), pic: elStr(d.channel_pic) });
  const price = priceOf(r);
  if (price) parts.push({ text: price, price: true });
  return { title: elStr(r.title), parts, time: elDate(r.time_update), pic: elStr(r.channel_pic), pinned: elStr(r.is_commond) === '1' };
}

/** What the home answer brings: the book cells and cards the home then shows (their texts and pictures), and the first book's id. */
export async function homeFacts(apiUrl: string, token: string): Promise<{ books: number; cells: BareBook[]; cards: BareCard[]; firstBook: number; first: Row | undefined }> {
  const res = await fetch(`${apiUrl}/app/index/ajaxIndex?is_index=0`, {
    headers: appHeaders({ token, deviceId: 'bench-device', digits: '0000', json: false }, loadSharedSettings(root)),
  });
  const body = (await res.json()) as { data: { channel: Row[]; list: Row[] } };
  const books = body.data.channel.length;
  const shown = books > GRID_FOLD ? body.data.channel.slice(0, GRID_FOLD - 1) : body.data.channel;
  return {
    books,
    cells: shown.map((b) => ({ name: elStr(b.name), pic: elStr(b.litpic) })),
    cards: body.data.list.map(bareCard),
    firstBook: Number(body.data.channel[0]?.id ?? 0),
    first: body.data.channel[0],
  };
}

/** A value of an attribute as the list writes it: a text, or a picture for a picture value. */
function attrOf(f: Row): BareAttr {
  const texts: string[] = [];
  const pics: string[] = [];
  for (const v of rowsOf(f.value)) {
    if (v.type === 'litpic') pics.push(elStr(v.value));
    else if (v.type === 'price') texts.push('￥' + elStr(v.value));
    else if (v.type === 'data') texts.push(elStr(v.value));
    else if (['string', 'time', 'date', 'phone', 'address'].includes(elStr(v.type))) texts.push(elStr(v.value));
  }
  return { name: elStr(f.name) + ':', text: texts.join('、'), pics };
}

/** A row's texts and pictures as the list draws them (its attributes without the price fields, its linked records, a price above 0). */
function bareRow(r: Row): BareRow {
  return {
    title: elStr(r.title),
    pinned: elStr(r.is_commond) === '1',
    time: elStr(r.time_update) === '' ? '' : elDate(r.time_update),
    pics: (Array.isArray(r.imgsurl) ? (r.imgsurl as unknown[]) : []).slice(0, 5).map((p) => elStr(p)),
    body: elStr(r.body).replace(/ /g, ''),
    attrs: rowsOf(r.fields).filter((f) => f.type !== 'system' && Array.isArray(f.value) && f.value.length > 0).map(attrOf),
    links: linkedOf(r).map((d) => ({ pic: elStr(d.channel_pic), title: elStr(d.title) })),
    price: priceOf(r),
  };
}

/** What a tap on the first book cell brings: the book and its first page as the list shows them. */
export async function listFacts(apiUrl: string, token: string, book: Row | undefined): Promise<BareList> {
  const res = await fetch(`${apiUrl}/app/data/ajaxList`, {
    method: 'POST',
    headers: appHeaders({ token, deviceId: 'bench-device', digits: '0000' }, loadSharedSettings(root)),
    body: JSON.stringify({ page: 1, channel_id: Number(book?.id ?? 0), date: '' }),
  });
  const body = (await res.json()) as { data: unknown; more?: Row };
  // The bar shows while the book's "is_count" is 0.
  const stats = elStr(book?.is_count) === '0' ? { count: elStr(body.more?.count, '0'), total: '￥' + elPrice(body.more?.price ?? '0') } : null;
  return { book: { name: elStr(book?.name), pic: elStr(book?.litpic) }, stats, rows: rowsOf(body.data).map(bareRow) };
}
