/**
 * The benchmark's yardstick: bare pages on the app's own stack (React 18,
 * antd-mobile, MobX, axios), each doing the visible work of the screen it
 * stands for and nothing else. `?view=`:
 * - `plain` (the default): a nav bar, a grid of 10 cells, N list items (`n`) and a tab bar;
 * - `home`: what the home shows: its bar (avatar, search box, menu), book
 *   cells, the "最近" heading and three-line cards with a picture and a menu
 *   (pinned ones in bold), the add button, with the home's own texts and
 *   pictures; a tap on a cell asks for the first book's first page and
 *   draws it in place of the home as its list does: the book and its
 *   actions in the bar, the search box, its statistics bar, and rows with their own texts,
 *   pictures, menu icon and attribute parts;
 * - `suggest`: an input whose keystrokes filter the name history in memory,
 *   the floor of the attribute editor's suggestions;
 * - `fill`: not a yardstick, the bench's tool that builds the 10,000-name
 *   history with the app's own code (loaded on its own, out of the start JS).
 */
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Grid, List, NavBar, TabBar } from 'antd-mobile';
import { AddOutline, AppOutline, FilterOutline, MoreOutline, SearchOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import axios from 'axios';

/** One part of a card's middle line: the book, a linked record (with its book's picture), the price. */
interface Part {
  text: string;
  pic?: string;
  price?: boolean;
}
interface Card {
  title: string;
  parts: Part[];
  time: string;
  /** The book's picture (an asset path). */
  pic?: string;
  /** Drawn in bold, as the home draws a pinned record's title. */
  pinned?: boolean;
}
interface Book {
  name: string;
  pic: string;
}
interface Attr {
  name: string;
  text: string;
  pics: string[];
}
/** A row with what the list shows of its record. */
interface Row {
  title: string;
  pinned: boolean;
  time: string;
  pics: string[];
  body: string;
  attrs: Attr[];
  links: { pic: string; title: string }[];
  price: string;
}
interface BookList {
  book: Book;
  stats: { count: string; total: string } | null;
  rows: Row[];
}
interface HistoryName {
  field: string;
  tag: string;
}

class Store {
  list: string[] = [];
  books: Book[] = [];
  cards: Card[] = [];
  rows: BookList | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  set(patch: Partial<Store>) {
    Object.assign(this, patch);
  }
}

const store = new Store();
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'plain';
const n = Number(params.get('n') || 20);

const Tabs = () => (
  <TabBar>
    <TabBar.Item key="home" icon={<AppOutline />} title="首页" />
    <TabBar.Item key="list" icon={<UnorderedListOutline />} title="记录" />
    <TabBar.Item key="me" icon={<UserOutline />} title="我的" />
  </TabBar>
);

const Plain = observer(function Plain() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar back={null}>首页</NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Grid columns={5} gap={8} style={{ padding: 12 }}>
          {Array.from({ length: 10 }, (_, i) => (
            <Grid.Item key={i}>
              <div style={{ textAlign: 'center', fontSize: 13, padding: '8px 0', background: '#f5f5f5' }}>簿册{i + 1}</div>
            </Grid.Item>
          ))}
        </Grid>
        <List>
          {store.list.map((t, i) => (
            <List.Item key={i} data-bare-item="">
              {t}
            </List.Item>
          ))}
        </List>
      </div>
      <Tabs />
    </div>
  );
});

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** The thin rule between the parts of a line. */
const rule = <span style={{ display: 'inline-block', verticalAlign: 'middle', width: 1, height: 11, margin: '0 8px', background: '#ddd' }} />;

function openBook(): void {
  void axios.get<BookList>('/bench/rows').then((r) => store.set({ rows: r.data }));
}

const twoLines = { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 } as const;

/** A book's first page as its list shows it: the book and its actions in the bar, the search box, rows with their parts. */
function BookRows({ list }: { list: BookList }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar
        onBack={() => store.set({ rows: null })}
        right={
          <span style={{ display: 'inline-flex', gap: 16 }}>
            <AddOutline fontSize={24} />
            <MoreOutline fontSize={24} />
          </span>
        }
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <img src={'/' + list.book.pic} width={22} height={22} alt="" />
          {list.book.name}
        </span>
      </NavBar>
      <div style={{ padding: '8px 15px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, height: 34, borderRadius: 17, background: '#f7f7f7', color: '#999', fontSize: 14 }}>
          <SearchOutline fontSize={18} />
          搜索
        </div>
      </div>
      {list.stats ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', background: '#f7f7f7', padding: '8px 0' }}>
          <div style={{ textAlign: 'center', fontSize: 13, color: '#999' }}>
            条数<div style={{ fontSize: 16, color: '#333' }}>{list.stats.count}</div>
          </div>
          <div style={{ textAlign: 'center', fontSize: 13, color: '#999' }}>
            总额<div style={{ fontSize: 16, color: '#ff3141' }}>{list.stats.total}</div>
          </div>
          <FilterOutline fontSize={22} color="#666" />
        </div>
      ) : null}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {list.rows.map((r, i) => (
          <div key={i} data-row="" style={{ padding: '10px 15px', borderBottom: '1px solid #e7e7e7', display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ ...twoLines, fontSize: 15, fontWeight: r.pinned ? 700 : 400 }}>{r.title}</div>
                <div style={{ fontSize: 11, color: '#999' }}>{r.time}</div>
              </div>
              <img src="/assets/images/icon/icon_more.png" width={25} height={25} alt="" style={{ marginLeft: 10 }} />
            </div>
            {r.pics.length > 0 ? (
              <div style={{ display: 'flex', gap: 6, padding: '6px 0', overflowX: 'auto' }}>
                {r.pics.map((p, j) => (
                  <img key={j} src={p} width={65} height={65} alt="" style={{ borderRadius: 4, objectFit: 'cover' }} />
                ))}
              </div>
            ) : null}
            {r.body ? <div style={{ ...twoLines, fontSize: 13, color: '#555' }}>{r.body}</div> : null}
            {r.attrs.length > 0 ? (
              <div style={{ ...line, fontSize: 13, color: '#666' }}>
                {r.attrs.map((a, j) => (
                  <span key={j}>
                    {j > 0 ? rule : null}
                    {a.name}
                    {a.pics.map((p, k) => (
                      <img key={k} src={p} width={22} height={22} alt="" style={{ verticalAlign: 'middle', borderRadius: 2 }} />
                    ))}
                    {a.text}
                  </span>
                ))}
              </div>
            ) : null}
            <div style={{ ...line, fontSize: 13, color: '#666' }}>
              {r.links.map((d, j) => (
                <span key={j}>
                  {j > 0 ? rule : null}
                  <img src={'/' + d.pic} width={13} height={13} alt="" style={{ verticalAlign: 'middle', marginRight: 3 }} />
                  {d.title}
                </span>
              ))}
              {r.price ? <span style={{ color: '#ff3141' }}>{r.price}</span> : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

const Home = observer(function Home() {
  if (store.rows) return <BookRows list={store.rows} />;
  // What the home shows besides its cells and cards: the avatar, the search
  // box and the menu in the bar, the bold "最近" heading with its filter, a
  // picture, a bold title when pinned and a menu per card, the add button.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <NavBar
        back={null}
        left={<img src="/assets/images/avatar.png" width={34} height={34} alt="" style={{ borderRadius: '50%', display: 'block' }} />}
        right={<MoreOutline fontSize={24} />}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, height: 34, borderRadius: 17, background: '#eee', color: '#999', fontSize: 14 }}>
          <SearchOutline fontSize={18} />
          搜索
        </div>
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '25px 15px 0' }}>
        <Grid columns={5} gap={8}>
          {store.books.map((b, i) => (
            <Grid.Item key={i} data-book-cell="" onClick={openBook}>
              <div style={{ textAlign: 'center', fontSize: 13 }}>
                <img src={'/' + b.pic} width={30} height={30} alt="" />
                <div style={line}>{b.name}</div>
              </div>
            </Grid.Item>
          ))}
        </Grid>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 0 8px', borderBottom: '0.5px solid #eee' }}>
          <b style={{ fontSize: 18 }}>最近</b>
          <FilterOutline fontSize={20} color="#aaa" />
        </div>
        {store.cards.map((c, i) => (
          <div key={i} data-card="" style={{ display: 'flex', gap: 10, padding: '12px 0', borderBottom: '0.5px solid #f0f0f0' }}>
            <img src={'/' + (c.pic || 'assets/images/channel/1-1.png')} width={36} height={36} alt="" style={{ borderRadius: 6 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...line, fontSize: 15, fontWeight: c.pinned ? 700 : 400 }}>{c.title}</div>
              <div style={{ ...line, fontSize: 12, color: '#999' }}>
                {c.parts.map((p, j) => (
                  <span key={j}>
                    {j > 0 ? rule : null}
                    {p.pic ? <img src={'/' + p.pic} width={14} height={14} alt="" style={{ verticalAlign: 'middle', borderRadius: 2, marginRight: 3 }} /> : null}
                    <span style={p.price ? { color: '#ff3141' } : undefined}>{p.text}</span>
                  </span>
                ))}
              </div>
              <div style={{ fontSize: 11, color: '#bbb' }}>{c.time}</div>
            </div>
            <img src="/assets/images/icon/icon_more_op.png" width={20} height={20} alt="" />
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 66, width: 56, height: 56, borderRadius: '50%', background: 'rgba(25,137,250,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
        <AddOutline fontSize={30} />
      </div>
      <Tabs />
    </div>
  );
});

function Suggest({ names }: { names: HistoryName[] }) {
  const [keyword, setKeyword] = useState('');
  // The history's own rule: the tag holds the keyword (ASCII case aside), in
  // the order given (most used first), at most 30.
  const k = keyword.toLowerCase();
  const shown: string[] = [];
  for (const row of names) {
    if (shown.length === 30) break;
    if (row.tag.toLowerCase().includes(k)) shown.push(row.field);
  }
  return (
    <div style={{ padding: 15 }}>
      <input aria-label="请输入属性名称" autoFocus value={keyword} onChange={(e) => setKeyword(e.target.value)} style={{ width: '100%', fontSize: 15 }} />
      {shown.length > 0 ? (
        <div data-name-history="" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, paddingTop: 15 }}>
          {shown.map((f, i) => (
            <span key={i} style={{ ...line, fontSize: 13, background: '#f2f3f5', padding: '6px 4px' }}>
              {f}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
if (view === 'home') {
  root.render(<Home />);
  void axios.get<{ books: Book[]; cards: Card[] }>('/bench/home').then((r) => store.set(r.data));
} else if (view === 'suggest') {
  void axios.get<{ names: HistoryName[] }>('/bench/history').then((r) => root.render(<Suggest names={r.data.names} />));
} else if (view === 'fill') {
  void import('./fill');
} else {
  root.render(<Plain />);
  void axios.get<{ list: string[] }>('/bench/items', { params: { n } }).then((r) => store.set({ list: r.data.list }));
}
