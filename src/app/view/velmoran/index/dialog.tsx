/**
 * The home's sheets, whose code comes after the first screen: the card action
 * sheet of the home list and a book's record list (share, edit, pin or unpin,
 * delete; its share button follows the review flag live) and the home's
 * "more" menu.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { actionMenu, ActionMenuItem, color, elStr, groundColor, Icon, type IconData, px, toColor, toText, vw, WexaIcons } from '../../../../kit/wexakit';
import { isIosAudit } from '../../../model/update';

function tile(code: number, label: string, icon: IconData, close: (code: number) => void): ReactNode {
  const c = toColor('333');
  return (
    <div
      key={code}
      role="button"
      aria-label={label}
      onClick={() => close(code)}
      style={{
        width: vw(22),
        height: px(75),
        borderRadius: 8,
        background: color('white').toCss(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(6),
        cursor: 'pointer',
      }}
    >
      <Icon data={icon} size={px(24)} color={c.toCss()} />
      {toText(label, { size: 13, color: c })}
    </div>
  );
}

/** The sheet's content: the title, then one row of buttons; `close` gets 0 share, 1 edit, 2 pin or unpin, 3 delete. */
export const IndexCardTopDialogWidget = observer(function IndexCardTopDialogWidget({
  title,
  notPinned,
  close,
}: {
  title: unknown;
  notPinned: boolean;
  close: (code: number) => void;
}) {
  const tiles: ReactNode[] = [];
  if (!isIosAudit.value) tiles.push(tile(0, '发送', WexaIcons.share, close));
  tiles.push(tile(1, '编辑', WexaIcons.edit, close));
  tiles.push(
    notPinned ? tile(2, '置顶', WexaIcons.vertical_align_top, close) : tile(2, '取消置顶', WexaIcons.vertical_align_bottom, close),
  );
  tiles.push(tile(3, '删除', WexaIcons.delete, close));
  return (
    <div
      data-sheet="card"
      style={{
        marginTop: 'auto',
        // The raised grey in dark mode: the inverted light grey is as black as the page.
        background: groundColor('eee').withOpacity(1).toCss(),
        padding: `${px(15)}px ${px(10)}px calc(${px(20)}px + env(safe-area-inset-bottom, 0px))`,
        borderRadius: '10px 10px 0 0',
      }}
    >
      {toText(elStr(title), { size: 16, maxLines: 2, padding: { top: 0, bottom: px(15), left: px(5), right: px(5) } })}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>{tiles}</div>
    </div>
  );
});

/** The home's "more" menu: 0 for "簿册管理", -1 for none. */
export function homeMenu(): Promise<number> {
  return actionMenu([<ActionMenuItem key="m" text="簿册管理" icon={<Icon data={WexaIcons.menu_book} size={20} color={toColor('555').toCss()} />} />]);
}
