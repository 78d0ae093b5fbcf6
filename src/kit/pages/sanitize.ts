/**
 * The sanitiser of back-end HTML, loaded on first use: only the HTML page
 * needs it, and DOMPurify sets itself up when it loads.
 */
type Purifier = { sanitize(html: string): string };

let purifier: Purifier | null = null;
let purifierLoad: Promise<void> | null = null;

/** Loads DOMPurify once; a failed load may be tried again. */
export function loadSanitizer(): Promise<void> {
  purifierLoad ??= import('dompurify').then(
    ({ default: DOMPurify }) => {
      purifier = DOMPurify;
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
 * links. "" until `loadSanitizer` has completed, so nothing unsanitised is
 * ever shown.
 */
export function sanitizeHtml(html: string): string {
  return purifier ? purifier.sanitize(html) : '';
}
