/**
 * The home page, first tab of the home screen. It stays mounted while the
 * other tab is on show, so what it loaded and its scroll survive tab changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { edg, elAvatar, elBar, elBody, elStr, px, LoadingContainer, toText, WexaEvent } from '../../../../kit/wexakit';
import { IndexCtx } from '../../../controller/index';
import { userInfo } from '../../../model/user';

class IndexPageState {
  readonly ctx = new IndexCtx();
  private started = false;

  /** The first home load; runs once per page, also under React's double effects. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.ctx.ajaxIndex();
  }

  onEvent(name: string): void {
    if (name === 'setstate') this.ctx.update();
    else if (name === 'reloadIndex') void this.ctx.ajaxIndex();
  }
}

export const IndexPage = observer(function IndexPage() {
  const [state] = useState(() => new IndexPageState());
  useEffect(() => {
    const sub = WexaEvent.open((name) => state.onEvent(name));
    state.initState();
    return () => sub.cancel();
  }, [state]);

  const { ctx } = state;
  ctx.track();
  const user = userInfo.user;
  const nick = elStr(user.user_nick);
  // The avatar opens nothing yet: the profile page comes later.
  const bar = elBar(toText(nick === '' ? '首页' : nick, { size: 16.5, maxLines: 1 }), {
    leading: <div style={{ paddingLeft: px(15) }}>{elAvatar(user.avatar, px(32))}</div>,
    centerTitle: false,
  });

  const books = ctx.channels.map((c, i) => (
    <li key={elStr(c.id, String(i))} data-book style={{ padding: `${px(12)}px 0`, borderBottom: '1px solid #eee' }}>
      {toText(c.name, { size: 15 })}
    </li>
  ));
  return elBody(
    <div style={{ padding: `0 ${px(15)}px` }}>
      {toText('我的记录本', { size: 14, fontWeight: 600, padding: edg({ vertical: 12 }) })}
      {!ctx.loaded ? (
        // Until the first answer the user's books are unknown, not absent.
        <div data-home-loading="">
          <LoadingContainer topMargin={40} />
        </div>
      ) : books.length > 0 ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{books}</ul>
      ) : (
        toText('还没有记录本', { size: 14 })
      )}
    </div>,
    { appBar: bar },
  );
});
