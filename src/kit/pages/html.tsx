import { useEffect, useMemo, useState, type FormEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { TP } from '../api/api';
import { checkMap, elStr, type ValueMap } from '../extension/value';
import { XJ } from '../script/route';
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

/**
 * Back-end HTML drawn safely: sanitised, links and forms inert, kept inside
 * the page's side padding (15 by default).
 */
export function HtmlView({ html, padding = 15 }: { html: string; padding?: number }) {
  // The sanitiser loads on first use; until it is there nothing is drawn.
  const [ready, setReady] = useState(0);
  useEffect(() => {
    let live = true;
    loadSanitizer().then(
      () => live && setReady((n) => n + 1),
      (e: unknown) => console.warn('sanitizer not loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);
  const clean = useMemo(() => (ready ? sanitizeHtml(html) : ''), [html, ready]);
  return (
    <div data-html onClickCapture={swallowLinks} onSubmitCapture={swallowSubmit} style={{ padding: `0 ${padding}px`, overflowWrap: 'anywhere' }}>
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

const HTML_CSS = '.wexa-html img { max-width: 100%; height: auto; } .wexa-html { overflow-wrap: anywhere; }';

/** One text page of the back end: the answer's title in the bar and its body as HTML. */
export const HtmlPage = observer(function HtmlPage(props: HtmlPageProps) {
  const { content } = usePageState(() => new HtmlPageCtx(props));
  const { titleKey, bodyKey } = props;
  const html = useMemo(() => sanitizeHtml(elStr(content[bodyKey])), [content, bodyKey]);
  return elBody(
    // The page's side padding holds for the back end's HTML too; its pictures fit the width.
    <div data-testid="html-body" className="wexa-html" onClickCapture={swallowLinks} onSubmitCapture={swallowSubmit} style={{ padding: `0 ${px(15)}px ${px(20)}px` }}>
      <style>{HTML_CSS}</style>
      <div dangerouslySetInnerHTML={{ __html: html }} />
    </div>,
    { appBar: elBar(elStr(content[titleKey])) },
  );
});

/** Pushes the back end's text page for `data` (normally {"id": n}); does not wait for it. */
export function openHtmlPage(data: ValueMap): void {
  void XJ.to(<HtmlPage path="app/setting/ajaxPage" titleKey="title" bodyKey="body" data={data} />);
}
