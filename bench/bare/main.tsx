/**
 * The benchmark's yardstick: bare pages on the app's own stack (React 18,
 * antd-mobile, MobX, axios), each doing the visible work of the screen it
 * stands for and nothing else. `?view=`:
 * - `plain` (the default): a nav bar, a grid of 10 cells, N list items (`n`) and a tab bar;
 * - `home`: the home's book cells and three-line cards; a tap on a cell asks
 *   for a book's first page and draws its rows in place of the home;
 * - `suggest`: an input whose keystrokes filter the name history in memory,
 *   the floor of the attribute editor's suggestions;
 * - `fill`: not a yardstick, the bench's tool that builds the 10,000-name
 *   history with the app's own code (loaded on its own, out of the start JS).
 */
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Grid, List, NavBar, TabBar } from 'antd-mobile';
import { AppOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import axios from 'axios';

interface Card {
  title: string;
  line: string;
  time: string;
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
  books: string[] = [];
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
        <NavBar onBack={() => store.set({ rows: null })}>{store.books[0]}</NavBar>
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar back={null}>首页</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '25px 15px 0' }}>
        <Grid columns={5} gap={8}>
          {store.books.map((b, i) => (
            <Grid.Item key={i} data-book-cell="" onClick={openBook}>
              <div style={{ textAlign: 'center', fontSize: 13 }}>
                <img src="/assets/images/channel/1-1.png" width={40} height={40} alt="" />
                <div style={line}>{b}</div>
              </div>
            </Grid.Item>
          ))}
        </Grid>
        {store.cards.map((c, i) => (
          <div key={i} data-card="" style={{ padding: '12px 0', borderBottom: '0.5px solid #f0f0f0' }}>
            <div style={{ ...line, fontSize: 15 }}>{c.title}</div>
            <div style={{ ...line, fontSize: 12, color: '#999' }}>{c.line}</div>
            <div style={{ fontSize: 11, color: '#bbb' }}>{c.time}</div>
          </div>
        ))}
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
  void axios.get<{ books: string[]; cards: Card[] }>('/bench/home').then((r) => store.set(r.data));
} else if (view === 'suggest') {
  void axios.get<{ names: HistoryName[] }>('/bench/history').then((r) => root.render(<Suggest names={r.data.names} />));
} else if (view === 'fill') {
  void import('./fill');
} else {
  root.render(<Plain />);
  void axios.get<{ list: string[] }>('/bench/items', { params: { n } }).then((r) => store.set({ list: r.data.list }));
}
