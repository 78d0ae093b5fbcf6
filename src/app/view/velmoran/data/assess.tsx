/** "分享点评记录": a page with nothing to show yet. */
import { elBar, elBody, EmptyContainer, px, toColor } from '../../../../kit/wexakit';

export function BookAssessPage() {
  return elBody(<EmptyContainer message="暂无数据" topMargin={px(60)} pictureWidth={px(180)} />, {
    appBar: elBar('分享点评记录'),
    backgroundColor: toColor('ffffff'),
  });
}
