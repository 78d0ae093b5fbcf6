/**
 * The search history kept on the device under "search" of the kit's box,
 * and the search itself: a page of records for a keyword, in all books or one.
 */
import { checkList, checkMap, elStr, mapsOf, pageList, Quz, type RouteHandle, TP, type ValueMap, WexaController, WexaStorage } from '../../kit/wexakit';
import type { RecordPages } from './openers';

const KEY = 'search';

export class SearchCtx extends WexaController {
  /** The words in the order they were first added. */
  history: string[] = [];
  // The one first read of the box: every write waits for it, so a word added
  // before the read finished cannot replace the stored words.
  private read: Promise<void> | null = null;

  /** Reads the stored words (once); a missing or malformed value keeps the history as it is. */
  getHistory(): Promise<void> {
    this.read ??= (async () => {
      try {
        const stored = await WexaStorage.read(KEY);
        if (Array.isArray(stored)) {
          this.history = stored.map((w) => elStr(w));
          this.update();
        }
      } catch (error) {
        console.warn('search history unreadable', error);
      }
    })();
    return this.read;
  }

  /** Adds a word not yet in the history at its end and stores the whole list; a known word stays where it is. */
  async addHistory(word: string): Promise<void> {
    await this.getHistory();
    if (this.history.includes(word)) return;
    this.history.push(word);
    void WexaStorage.write(KEY, [...this.history]).catch(() => {});
    this.update();
  }

  /** Asks, then empties the history and removes the stored key. */
  async clearHistory(): Promise<void> {
    if (!(await Quz.confirm('您确定清除历史吗？'))) return;
    await this.getHistory();
    this.history = [];
    void WexaStorage.remove(KEY).catch(() => {});
    this.update();
  }
}

/** One opening of the search page: the history, the field's text, the results and their paging. */
export class SearchPageCtx extends SearchCtx {
  text = '';
  page = 1;
  noMore = false;
  results: ValueMap[] = [];
  // Counts searches started at page 1 (and emptied results): an answer for an older one is dropped.
  private generation = 0;

  constructor(
    readonly channelId: number,
    private readonly route: RouteHandle | null,
    private readonly pages: Pick<RecordPages, 'bookSave'>,
  ) {
    super();
  }

  /** A new search at page 1 (`msg` false: typing, which neither stores the word nor toasts). */
  ajaxInit({ msg = true }: { msg?: boolean } = {}): Promise<void> {
    this.noMore = false;
    this.page = 1;
    return this.ajaxSearch({ msg });
  }

  /** Asks for the current page of the field's keyword (not trimmed); an empty field sends nothing. */
  async ajaxSearch({ msg = true }: { msg?: boolean } = {}): Promise<void> {
    const keyword = this.text;
    if (elStr(keyword) === '') return;
    if (msg) void this.addHistory(keyword);
    const page = this.page;
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const answer = await TP.post('app/data/ajaxList', { data: { keyword, page, channel_id: this.channelId }, loading: false });
    if (generation !== this.generation || !checkMap(answer)) return;
    if (checkList(answer.data)) {
      const rows = mapsOf(answer.data);
      this.results = page > 1 ? pageList(this.results, rows) : rows;
      this.update();
      return;
    }
    // Nothing found keeps the earlier results on screen.
    if (page < 2 && msg) Quz.toast('不存在该数据');
    this.noMore = true;
  }

  /** Every change of the field searches at once, without storing the word. */
  onChange(text: string): void {
    this.text = text;
    this.update();
    void this.ajaxInit({ msg: false });
  }

  /** The keyboard's search key. */
  submit(): void {
    void this.ajaxInit();
  }

  /** A history word: into the field, then searched. */
  tapSearch(word: string): void {
    this.text = word;
    this.update();
    void this.ajaxInit();
  }

  /** The pull frame on the results: "reload" from page 1, "more" the next page while there may be one. */
  reloadMore(kind: string): void {
    if (kind === 'reload') void this.ajaxInit();
    else if (kind === 'more' && !this.noMore) {
      this.page += 1;
      void this.ajaxSearch();
    }
  }

  /** The cross: an empty field closes the page; otherwise the field and the results empty (no search). */
  close(): void {
    if (this.text === '') {
      this.route?.close();
      return;
    }
    this.text = '';
    this.results = [];
    this.generation += 1;
    this.update();
  }

  /** A result opens the record editor; the results are not reloaded after it. */
  openRecord(record: ValueMap): void {
    void this.pages.bookSave(record);
  }
}
