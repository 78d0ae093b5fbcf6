/**
 * The user's books, shared by the home grid, book management, the first-book
 * page and the record editor's book choice; and the book the last save made.
 */
import { WexaRef, type ValueMap } from '../../kit/wexakit';

/**
 * The user's books in server order. Holds the list object itself (never a
 * deep copy): book management writes into the same book maps, and the home
 * grid shows those writes. Written by the home load (only from a non-empty
 * list) and by book management (a copy of its full list).
 */
export const ChannelList = new WexaRef<ValueMap[]>([]);

/** The book map that the last successful book save answered with; empty at first, never cleared. */
export const lastChannel = new WexaRef<ValueMap>({});

/** The default icon of a book without one. */
export const DEFAULT_CHANNEL_PIC = 'assets/images/channel/8-1.png';
