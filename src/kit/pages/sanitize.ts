/**
 * The sanitiser of back-end HTML, loaded on first use: only the HTML pages
 * need it, and DOMPurify sets itself up when it loads.
 */
import type { Config, DOMPurify } from 'dompurify';

let purifier: DOMPurify | null = null;
let purifierLoad: Promise<void> | null = null;

/**
 * Beyond DOMPurify's defaults (no scripts, handlers or javascript: links):
 * no style sheet, which would restyle every screen while the page is open;
 * no class, which could only match the app's own rules (its fixed masks); no
 * popover, which draws in the top layer above everything.
 */
const CONFIG: Config = {
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['class', 'popover', 'popovertarget', 'popovertargetaction'],
};

/**
 * Inline styles stay (colour, spacing, fonts) except fixed and sticky
 * positioning, which would place the element over the app's own bars.
 */
function dropPinnedPosition(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position === 'fixed' || position === 'sticky' || position === '-webkit-sticky') style.removeProperty('position');
  if (style.length === 0) node.removeAttribute('style');
}

/** Loads DOMPurify once; a failed load may be tried again. */
export function loadSanitizer(): Promise<void> {
  purifierLoad ??= import('dompurify').then(
    ({ default: dompurify }) => {
      dompurify.addHook('afterSanitizeAttributes', dropPinnedPosition);
      purifier = dompurify;
    },
    (error: unknown) => {
      purifierLoad = null;
      throw error;
    },
  );
  return purifierLoad;
}

/**
 * Back-end HTML made safe to insert: no scripts, handlers or javascript:
 * links, no style sheets and nothing pinned over the page. "" until
 * `loadSanitizer` has completed, so nothing unsanitised is ever shown.
 */
export function sanitizeHtml(html: string): string {
  return purifier ? purifier.sanitize(html, CONFIG) : '';
}
