import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { TP } from '../api/api';
import { checkMap, elStr } from '../extension/value';
import { XJ } from '../script/route';

type JsonMap = Record<string, unknown>;

export interface HtmlPageProps {
  path: string;
  titleKey: string;
  bodyKey: string;
  data: JsonMap;
}

/** Back-end HTML made safe to insert: no scripts, handlers or javascript: links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/** A link tapped inside the page opens nothing: it would navigate the app's web view away. */
function swallowLinks(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.('a')) e.preventDefault();
}

/** One text page of the back end: the answer's title in the bar and its body as HTML. */
export function HtmlPage({ path, titleKey, bodyKey, data }: HtmlPageProps) {
  const [content, setContent] = useState<JsonMap>({});
  const started = useRef(false);
  useEffect(() => {
    // Loads once, also under React's development double effects.
    if (started.current) return;
    started.current = true;
    console.log(path);
    if (path === '') return;
    void TP.post(path, { data }).then((res: unknown) => {
      if (checkMap(res) && checkMap((res as JsonMap).data) && !Array.isArray((res as JsonMap).data)) {
        setContent({ ...((res as JsonMap).data as JsonMap) });
      }
    });
  }, [path, data]);
  const html = useMemo(() => sanitizeHtml(elStr(content[bodyKey])), [content, bodyKey]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', flex: 'none' }}>
        <span
          role="button"
          aria-label="返回"
          onClick={() => XJ.close()}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22 }}
        >
          ‹
        </span>
        <h1 style={{ fontSize: 16.5, margin: 0, fontWeight: 500 }}>{elStr(content[titleKey])}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="html-body" onClickCapture={swallowLinks}>
        <div dangerouslySetInnerHTML={{ __html: html }} />
      </div>
    </div>
  );
}

/** Pushes the back end's text page for `data` (normally {"id": n}); does not wait for it. */
export function openHtmlPage(data: JsonMap): void {
  void XJ.to(<HtmlPage path="app/setting/ajaxPage" titleKey="title" bodyKey="body" data={data} />);
}
