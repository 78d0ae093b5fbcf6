/**
 * The request of a book's record list, apart from the list itself: its
 * opener sends the first page ahead with the tap (`prefetchPost`), while the
 * list's code may still be loading, and the list's own first request, the
 * very same, takes that answer up.
 */

/** Where the list asks for a page of records. */
export const LIST_PATH = 'app/data/ajaxList';

/** The body asking for page `page` of book `channelId` under the date filter `date` ("" all). */
export function listQuery(channelId: number, page: number, date: string): Record<string, unknown> {
  return { page, channel_id: channelId, date };
}
