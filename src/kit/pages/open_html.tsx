/**
 * Opening the back end's text pages. Apart from the page itself: the home's
 * help link opens one, and the page (with its HTML sanitiser) need not come
 * with the start.
 */
import type { ValueMap } from '../extension/value';
import { lazyPage } from '../script/lazy_page';
import { XJ } from '../script/route';

const HtmlPage = lazyPage(() => import('./html').then((m) => m.HtmlPage));

/** Pushes the back end's text page for `data` (normally {"id": n}); does not wait for it. */
export function openHtmlPage(data: ValueMap): void {
  void XJ.to(<HtmlPage path="app/setting/ajaxPage" titleKey="title" bodyKey="body" data={data} />);
}
