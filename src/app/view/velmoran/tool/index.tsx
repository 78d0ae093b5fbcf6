/**
 * The home screen's second tab. Made anew each time the tab is shown, so
 * the cloud-space page inside it loads its data again every time. Its code
 * loads when the tab is first shown: the start draws the first tab only.
 */
import { checkBootstrap, lazyPage, useWinWidth } from '../../../../kit/wexakit';

const SpaceTabPage = lazyPage(() => import('../../vip/pages').then((m) => m.SpaceTabPage));

/** The second tab's page: refreshes the size metrics when the width changed, then the space page. */
export function TabPages() {
  checkBootstrap(useWinWidth());
  return <SpaceTabPage />;
}
