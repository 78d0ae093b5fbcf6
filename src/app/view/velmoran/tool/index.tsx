/**
 * The home screen's second tab. Made anew each time the tab is shown, so
 * the cloud-space page inside it loads its data again every time.
 */
import { checkBootstrap, useWinWidth } from '../../../../kit/wexakit';
import { SalesCompanyDosagePage } from '../../vip';

/** The second tab's page: refreshes the size metrics when the width changed, then the space page. */
export function TabPages() {
  checkBootstrap(useWinWidth());
  return <SalesCompanyDosagePage />;
}
