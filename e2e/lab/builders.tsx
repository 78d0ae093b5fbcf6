// Test-only page: the kit's builders on one scaffold, for a look at phone size.
import { Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { wexaThemeData } from '../../src/kit/css/theme';
import { RouteHost } from '../../src/kit/script/route';
import { elGridItem, elGridSet, elIconBtn, elSwitcher, elTags, elTags2, elTile, GridView } from '../../src/kit/css/style';
import { elBar, elBarBtn, elBody } from '../../src/kit/widget/page_frame';
import { WexaBtn } from '../../src/kit/css/button';
import { WexaIcons } from '../../src/kit/css/icons';
import { edg, elAvatar, elImage, hrWithLight, hrWithText, toText } from '../../src/kit/extension/style';
import { toColumn, toRow, toWrap } from '../../src/kit/extension/styld';
import { toPadding } from '../../src/kit/extension/widget';

// Puts the kit's builder functions together into one static page and mounts it as the home of a
// route host. Everything runs once, at module load, in this order: the theme call, the page, the
// render. The page element is made outside any component, so it has no state of its own here and
// the tap handlers passed in are empty.
wexaThemeData();

/**
 * Several arguments are chosen as edge cases: one tile has an info text and the next has none, one
 * image source uses a scheme that names no picture, and one tag repeats seven characters four
 * times, 28 in all, to strain the wrap.
 */
const page = elBody(
  toColumn(
    [
      elTile(() => {}, '昵称', { info: '小明' }),
      elTile(() => {}, '性别', {}),
      hrWithLight(),
      toPadding(hrWithText('三方快捷登录', { align: 'center' }), { top: 10, bottom: 10 }),
      toRow([elAvatar('', 40), elImage('assets/images/channel/8-1.png', { width: 40, height: 40, radius: 8 }), elImage('bad:src', { width: 40, height: 40 }), elSwitcher('radio', false), elSwitcher('check', true)], {
        mainAxisAlignment: 'spaceAround',
      }),
      toWrap([elTags('标签一'), elTags('很长很长的标签'.repeat(4)), elTags2('可关闭', WexaIcons.star, null, null)]),
      <GridView key="g" grid={elGridSet()}>
        {[1, 2, 3, 4, 5].map((i) => <Fragment key={i}>{elGridItem(`assets/images/channel/${i}-1.png`, () => {}, `簿册${i}`, 30)}</Fragment>)}
      </GridView>,
      toRow([elIconBtn(WexaIcons.delete, () => {}, { title: '清空历史' }), WexaBtn.outline('取消', () => {}, { radius: true })]),
      toPadding(WexaBtn.btn('登录', () => {}, { radius: true }), { top: 20 }),
      WexaBtn.btn('注册', () => {}, { margin: edg({ horizontal: 15, top: 10 }) }),
      toText('12.5', { floatFormat: 2, size: 20 }),
    ],
    { crossAxisAlignment: 'stretch' },
  ),
  { appBar: elBar('修改资料', { action: elBarBtn(() => {}) }) },
);

// The full-height, positioned box gives the route host a definite height and a containing block
// for absolutely placed children.
createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh', position: 'relative' }}>
    <RouteHost home={page} />
  </div>,
);
