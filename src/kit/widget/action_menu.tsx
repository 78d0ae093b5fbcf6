import type { ReactNode } from 'react';
import { checkList, readInt } from '../extension/value';
import { pushModalRoute } from './modal_route';
import { toColor } from '../css/color';
import { APPLileFont, textCss } from '../css/text_style';
import { dark } from '../model/dark';

/** One row of `actionMenu`: the icon, a gap of 15 and the text. */
export function ActionMenuItem({ text, icon }: { text: ReactNode; icon?: ReactNode }) {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
      {icon}
      <div style={{ width: 15 }} />
      <div style={{ flex: 1, ...textCss(APPLileFont()), whiteSpace: 'nowrap' }}>{text}</div>
    </div>
  );
}

/**
 * A popup menu near the top right. Resolves with the index of the tapped
 * item, -1 for a tap outside, the back key or the entry's edge beside the item.
 */
export async function actionMenu(items: unknown): Promise<number> {
  if (!checkList(items)) return -1;
  const list = items as ReactNode[];
  const result = await pushModalRoute<string>(
    (ctx) => (
      <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} role="menu">
        <div data-testid="menu-barrier" style={{ position: 'absolute', inset: 0 }} onClick={() => ctx.close(null)} />
        <div
          style={{
            position: 'absolute',
            top: 90,
            right: 8,
            minWidth: 112,
            // A raised surface: in dark mode white inverts to the page's own black, and the menu would vanish into it.
            background: dark.value ? toColor('##2c2c2c').toCss() : toColor('ffffff').toCss(),
            borderRadius: 4,
            boxShadow: '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
            padding: '8px 0',
          }}
        >
          {list.map((item, i) => (
            <div key={i} role="menuitem" style={{ minHeight: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }} onClick={() => ctx.close(null)}>
              <div
                style={{ flex: 1 }}
                onClick={(e) => {
                  e.stopPropagation();
                  ctx.close(String(i));
                }}
              >
                {item}
              </div>
            </div>
          ))}
        </div>
      </div>
    ),
    { allowKeyback: true },
  );
  if (result == null) return -1;
  return readInt(result) ?? -1;
}
