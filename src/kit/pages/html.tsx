import { useEffect, useMemo, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { TP } from '../api/api';
import { checkMap, elStr, type ValueMap } from '../extension/value';
import { XJ } from '../script/route';
import { elBar, elBody } from '../css/style';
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

/** One text page of the back end: the answer's title in the bar and its body as HTML. */
export function HtmlPage({ path, titleKey, bodyKey, data }: HtmlPageProps) {
  const [content, setContent] = useState<ValueMap>({});
  const started = useRef(false);
  useEffect(() => {
    // Loads once, also under React's development double effects.
    if (started.current) return;
    started.current = true;
    console.log(path);
    if (path === '') return;
    // The sanitiser loads beside the request; without it the body stays empty.
    const sanitizer = loadSanitizer().catch((e: unknown) => console.warn('sanitizer not loaded', e));
    void Promise.all([TP.post(path, { data }), sanitizer]).then(([res]) => {
      if (checkMap(res) && checkMap(res.data)) setContent({ ...res.data });
    });
  }, [path, data]);
  const html = useMemo(() => sanitizeHtml(elStr(content[bodyKey])), [content, bodyKey]);
  return elBody(
    <div data-testid="html-body" onClickCapture={swallowLinks} onSubmitCapture={swallowSubmit}>
      <div dangerouslySetInnerHTML={{ __html: html }} />
    </div>,
    { appBar: elBar(elStr(content[titleKey])) },
  );
}

/** Pushes the back end's text page for `data` (normally {"id": n}); does not wait for it. */
export function openHtmlPage(data: ValueMap): void {
  void XJ.to(<HtmlPage path="app/setting/ajaxPage" titleKey="title" bodyKey="body" data={data} />);
}
