/** The title block shared by the sign-in page, the first-password page and the WeChat binding dialog. */
import type { ReactElement } from 'react';
import { px, textCss, toColor, type TextStyle } from '../../../../kit/wexakit';

let styles: Record<'title' | 'info', TextStyle> | null = null;

export const LoginWidget = {
  /** The block's two text styles, made at first use (sizes in design units). */
  get _ts(): Record<'title' | 'info', TextStyle> {
    styles ??= {
      title: { color: toColor('222222'), fontSize: px(23), fontWeight: 700 },
      info: { color: toColor('999'), fontSize: px(13) },
    };
    return styles;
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
