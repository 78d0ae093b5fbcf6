/** The help centre's list: articles of one page channel, loaded page by page. */
import { checkList, checkMap, mapsOf, pageList, TP, type ValueMap, WexaController } from '../../kit/wexakit';

export class HelpIndexCtx extends WexaController {
  /** The articles shown, in server order. */
  data: ValueMap[] = [];
  /** The page last asked for. */
  page = 1;
  /** Set by a page without articles; pull-ups ask nothing until a pull-down. */
  noMore = false;
  private disposed = false;

  constructor(readonly channelId: number) {
    super();
  }

  /** "reload" starts again at page 1; "more" asks the next page once, unless there is no more. */
  reloadMore(kind: 'reload' | 'more'): Promise<void> {
    if (kind === 'reload') {
      this.noMore = false;
      this.page = 1;
    } else {
      if (this.noMore) return Promise.resolve();
      // Counted up before asking and not taken back on a failure.
      this.page += 1;
    }
    return this.ajaxPageList(this.page);
  }

  private async ajaxPageList(page: number): Promise<void> {
    const answer = await TP.post('app/setting/ajaxPageList', { data: { channel_id: this.channelId, page } });
    // A failed request (the client's failure value: no "data", "back" "") was
    // toasted by the client and changes nothing; it must not end the paging.
    if (this.disposed || !checkMap(answer) || (!('data' in answer) && answer.back !== 1)) return;
    if (!checkList(answer.data)) {
      this.noMore = true;
      this.update();
      return;
    }
    const rows = mapsOf(answer.data);
    if (rows.length === 0) {
      this.noMore = true;
      this.update();
      return;
    }
    if (page === 1) this.data = [...rows];
    else this.data = pageList(this.data, rows);
    this.update();
  }

  dispose(): void {
    this.disposed = true;
  }
}
