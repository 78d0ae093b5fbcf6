/** The title block shared by the sign-in page, the first-password page and the WeChat binding dialog. */
import type { ReactElement } from 'react';
import { color, px, textCss, toColor, type TextStyle } from '../../../../kit/wexakit';

export const LoginWidget = {
  /** The block's two text styles (sizes in design units), in the colours of the current mode. */
  get _ts(): Record<'title' | 'info', TextStyle> {
    return {
      // The table's title colour: near black, white in dark mode (a fixed dark text vanished there).
      title: { color: color('title'), fontSize: px(23), fontWeight: 700 },
      info: { color: toColor('999'), fontSize: px(13) },
    };
  },

  /**
   * `height` logical pixels of space, then `title` and `info`, left-aligned and
   * indented by 15. `onTap` is accepted but tapping the block does nothing.
   */
  topWidget(info: string, title: string, { height = 55 }: { height?: number; onTap?: () => void } = {}): ReactElement {
    const ts = LoginWidget._ts;
    return (
      <div data-login-top style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height }} />
        <div role="heading" aria-level={1} style={{ ...textCss(ts.title), paddingLeft: 15 }}>
          {title}
        </div>
        <div style={{ ...textCss(ts.info), paddingLeft: 15, paddingTop: 6 }}>{info}</div>
      </div>
    );
  },
};
