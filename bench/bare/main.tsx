/**
 * The benchmark's yardstick: bare pages on the app's own stack (React 18,
 * antd-mobile, MobX, axios), each doing the visible work of the screen it
 * stands for and nothing else. `?view=`:
 * - `plain` (the default): a nav bar, a grid of 10 cells, N list items (`n`) and a tab bar;
 * - `home`: what the home shows: its bar (avatar, search box, menu), book
 *   cells, the "最近" heading and three-line cards with a picture and a menu
 *   (pinned ones in bold), the add button, with the home's own texts and
 *   pictures; a tap on a cell asks for a book's
 *   first page and draws its rows in place of the home;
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

interface Card {
  title: string;
  line: string;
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
interface Row extends Card {
  body: string;
}
interface HistoryName {
  field: string;
  tag: string;
}

class Store {
  list: string[] = [];
  books: Book[] = [];
  cards: Card[] = [];
  rows: Row[] | null = null;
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

function openBook(): void {
  void axios.get<{ rows: Row[] }>('/bench/rows', { params: { n: 10 } }).then((r) => store.set({ rows: r.data.rows }));
}

const Home = observer(function Home() {
  if (store.rows)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NavBar onBack={() => store.set({ rows: null })}>{store.books[0]?.name}</NavBar>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {store.rows.map((r, i) => (
            <div key={i} data-row="" style={{ padding: '10px 15px', borderBottom: '1px solid #e7e7e7' }}>
              <div style={{ ...line, fontSize: 15 }}>{r.title}</div>
              <div style={{ fontSize: 11, color: '#999' }}>{r.time}</div>
              <div style={{ fontSize: 13, color: '#555' }}>{r.body}</div>
              <div style={{ ...line, fontSize: 13, color: '#666' }}>{r.line}</div>
            </div>
          ))}
        </div>
      </div>
    );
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
              <div style={{ ...line, fontSize: 12, color: '#999' }}>{c.line}</div>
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
