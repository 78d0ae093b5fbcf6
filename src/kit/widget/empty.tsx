import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { toLang } from '../model/language';
import { px } from '../css/size';
import { toColor } from '../css/color';
import { WexaSpinner } from './spinner';
import { artFilter, assetUrl } from '../extension/style';

export const EMPTY_PICTURE = 'assets/images/error/empty_image_default.png';

export interface EmptyContainerProps {
  /** Asset path; "" gives the default empty picture. */
  picture?: string;
  /** Shown literally; "" gives the language text of "emptymsg". */
  message?: string;
  /** Logical pixels, not scaled. */
  pictureWidth?: number;
  /** Logical pixels above the picture, not scaled. */
  topMargin?: number;
  child?: ReactNode;
}

/** The centred empty-state block: picture (drawn for the dark page in dark mode), message, then the optional child. */
export const EmptyContainer = observer(function EmptyContainer({ picture = '', message = '', pictureWidth = 200, topMargin = 0, child }: EmptyContainerProps) {
  const path = picture === '' ? EMPTY_PICTURE : picture;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: topMargin }}>
        <img src={assetUrl(path)} alt="" style={{ width: pictureWidth, objectFit: 'cover', display: 'block', filter: artFilter(path) }} />
      </div>
      <div style={{ textAlign: 'center', color: toColor('777').toCss(), fontSize: px(13) }}>{message === '' ? toLang('emptymsg') : message}</div>
      <div style={{ height: 20 }} />
      {child ?? <div style={{ height: 0 }} />}
    </div>
  );
});

/**
 * The loading state of a block whose data is on its way: a small spinner over
 * "加载中...". `spinner` false leaves the text alone, where the request's own
 * indicator already spins over the block (one spinner on the screen).
 */
export function LoadingContainer({ topMargin = 60, spinner = true }: { topMargin?: number; spinner?: boolean }) {
  return (
    <div role="status" aria-label="加载中" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: topMargin }}>
      {spinner ? <WexaSpinner color={toColor('999').toCss()} size={24} /> : null}
      <div style={{ color: toColor('999').toCss(), fontSize: px(13) }}>加载中...</div>
    </div>
  );
}
