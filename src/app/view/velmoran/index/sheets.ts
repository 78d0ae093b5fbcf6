/**
 * The home's sheets and menu (index/dialog.tsx), whose code comes after the
 * first screen: one handle for the home page and the openers alike, so what
 * the prefetch fetched opens at once from either.
 */
import { lazyDrawn } from '../../../../kit/wexakit';

export const homeSheets = lazyDrawn(() => import('./dialog'));
