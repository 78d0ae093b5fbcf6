/** The sheet of the three WeChat share targets; a tap picks the scene number. */
import { elImage, px, toColor, toText } from '../../../../kit/wexakit';

/**
 * The scene doubles as the React key and as the value reported on a tap, so each entry needs its
 * own number.
 */
const TARGETS = [
  { pic: 'assets/images/icon/wx.png', label: '微信聊天', scene: 0 },
  { pic: 'assets/images/icon/wx-circle.png', label: '微信朋友圈', scene: 1 },
  { pic: 'assets/images/icon/wx-fav.png', label: '微信收藏', scene: 2 },
];

/**
 * The sheet keeps no state and does not close itself: a tap on "微信朋友圈" just calls onPick with 1,
 * and closing and sharing are left to the caller. The automatic top margin pushes it to the bottom
 * edge.
 */
export function ShareSheet({ onPick }: { onPick: (scene: number) => void }) {
  return (
    <div
      data-sheet="share"
      style={{
        marginTop: 'auto',
        height: px(120),
        background: toColor('ffffff').withOpacity(1).toCss(),
        display: 'flex',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {TARGETS.map((t) => (
        <div
          key={t.scene}
          role="button"
          aria-label={t.label}
          onClick={() => onPick(t.scene)}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(8), cursor: 'pointer' }}
        >
          {elImage(t.pic, { width: px(50), height: px(50), fit: 'contain' })}
          {toText(t.label, { size: 12 })}
        </div>
      ))}
    </div>
  );
}
