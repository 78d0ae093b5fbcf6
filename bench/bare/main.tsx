/**
 * The benchmark's yardstick: a bare page on the app's own stack (React 18,
 * antd-mobile, MobX, axios) that asks for N items and draws a nav bar, a
 * grid of 10 cells, the N items as a list and a tab bar. Nothing else.
 */
import { createRoot } from 'react-dom/client';
import { Grid, List, NavBar, TabBar } from 'antd-mobile';
import { AppOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import axios from 'axios';

class Items {
  list: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  set(list: string[]) {
    this.list = list;
  }
}

const items = new Items();
const n = Number(new URLSearchParams(location.search).get('n') || 20);

const Page = observer(function Page() {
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
          {items.list.map((t, i) => (
            <List.Item key={i} data-bare-item="">
              {t}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar>
        <TabBar.Item key="home" icon={<AppOutline />} title="首页" />
        <TabBar.Item key="list" icon={<UnorderedListOutline />} title="记录" />
        <TabBar.Item key="me" icon={<UserOutline />} title="我的" />
      </TabBar>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Page />);
void axios.get<{ list: string[] }>('/bench/items', { params: { n } }).then((r) => items.set(r.data.list));
