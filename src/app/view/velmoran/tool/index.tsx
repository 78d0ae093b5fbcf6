/**
 * The home screen's second tab. Made anew each time the tab is shown, so
 * the cloud-space page inside it loads its data again every time.
 */
import { checkBootstrap, edg, elBar, elBody, toText, useWinWidth } from '../../../../kit/wexakit';

/** Stands in for the cloud-space page until it exists; sends no request. */
export function SalesCompanyDosagePage() {
  return elBody(
    toText('云空间功能即将上线，敬请期待', { size: 15, textAlign: 'center', padding: edg({ top: 80, horizontal: 24 }) }),
    { appBar: elBar('空间', { leading: null }) },
  );
}

/** The second tab's page: refreshes the size metrics when the width changed, then the space page. */
export function TabPages() {
  checkBootstrap(useWinWidth());
  return <SalesCompanyDosagePage />;
}
