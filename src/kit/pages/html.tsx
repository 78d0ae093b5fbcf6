import { useEffect, useMemo, useState, type FormEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { TP } from '../api/api';
import { checkMap, elStr, type ValueMap } from '../extension/value';
import { elBar, elBody } from '../widget/page_frame';
import { px } from '../css/size';
import { usePageState, WexaController } from '../model/observable';
import { loadSanitizer, sanitizeHtml } from './sanitize';

export { loadSanitizer, sanitizeHtml };

export interface HtmlPageProps {
  path: string;
  titleKey: string;
  bodyKey: string;
  data: ValueMap;
}

/**
 * A link tapped inside the page opens nothing, and a form in it sends
 * nothing: either would navigate the app's web view away and lose its state.
 */
function swallowLinks(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.('a, area')) e.preventDefault();
}
function swallowSubmit(e: FormEvent<HTMLElement>): void {
  e.preventDefault();
}

// The back end's pictures fit the width.
const HTML_CSS = '.wexa-html img { max-width: 100%; height: auto; }';

/**
 * Back-end HTML drawn safely inside a box of its own: sanitised (no scripts,
 * no style sheets, nothing fixed or sticky), links and forms inert, kept
 * inside the page's side padding. The box contains and clips whatever is
 * positioned in it, so the HTML cannot cover the app bar or the buttons
 * around it; what is too wide scrolls inside it.
 */
export function HtmlView({ html, padding = '0 15px' }: { html: string; padding?: string }) {
  // The sanitiser loads on first use; until it is there nothing is drawn.
  const [loaded, setLoaded] = useState(0);
  useEffect(() => {
    let live = true;
    loadSanitizer().then(
      () => live && setLoaded((n) => n + 1),
      (e: unknown) => console.warn('sanitizer not loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);
  // Already loaded (the text page waits for it): drawn at the first render.
  const clean = useMemo(() => sanitizeHtml(html), [html, loaded]);
  return (
    <div
      data-testid="html-body"
      className="wexa-html"
      onClickCapture={swallowLinks}
      onSubmitCapture={swallowSubmit}
      style={{ padding, overflowWrap: 'anywhere', position: 'relative', overflowX: 'auto', contain: 'paint', isolation: 'isolate' }}
    >
      <style>{HTML_CSS}</style>
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}

/** The text page's request: loads the answer once, and keeps it unless the page went meanwhile. */
export class HtmlPageCtx extends WexaController {
  /** The answer's "data", once it came. */
  content: ValueMap = {};
  private disposed = false;

  constructor(private readonly props: HtmlPageProps) {
    super();
  }

  initState(): void {
    console.log(this.props.path);
    if (this.props.path !== '') void this.ajaxPage();
  }

  async ajaxPage(): Promise<void> {
    // The sanitiser loads beside the request; without it the body stays empty.
    const sanitizer = loadSanitizer().catch((e: unknown) => console.warn('sanitizer not loaded', e));
    const [res] = await Promise.all([TP.post(this.props.path, { data: this.props.data }), sanitizer]);
    if (this.disposed || !checkMap(res) || !checkMap(res.data)) return;
    this.content = { ...res.data };
    this.update();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One text page of the back end: the answer's title in the bar and its body as HTML. */
export const HtmlPage = observer(function HtmlPage(props: HtmlPageProps) {
  const { content } = usePageState(() => new HtmlPageCtx(props));
  const { titleKey, bodyKey } = props;
  // The page's side padding holds for the back end's HTML too.
  return elBody(<HtmlView html={elStr(content[bodyKey])} padding={`0 ${px(15)}px ${px(20)}px`} />, { appBar: elBar(elStr(content[titleKey])) });
});
