/**
 * The record details page's work: the load (a copy of the answer's record),
 * the section order, pin and unpin, delete.
 */
import { checkMap, elInt, elStr, Quz, type RouteHandle, TP, type ValueMap, WexaController, WexaEvent } from '../../kit/wexakit';
import { ApiOrder } from '../model/api/order';
import { DEFAULT_WEIGHT } from '../model/record';

export class BookInfoCtx extends WexaController {
  /** Empty until the load answers, then a copy of the answer's record at every load. */
  record: ValueMap = {};
  /** The section order in use. */
  weight = DEFAULT_WEIGHT;

  constructor(
    readonly id: number,
    private readonly route: RouteHandle<string> | null,
  ) {
    super();
  }

  /** Loads the record; an answer without a record shows its "msg" and leaves the page 800 ms later. */
  async ajaxInfo(): Promise<void> {
    const answer = await TP.post('app/data/ajaxInfo', { data: { id: this.id } });
    if (!checkMap(answer)) return;
    if (checkMap(answer.data)) {
      this.record = { ...answer.data };
      this.weight = elStr(answer.data.weight, this.weight);
      this.update();
      return;
    }
    Quz.toast(answer.msg);
    // This page's own route, never whatever the user opened meanwhile.
    Quz.setTimeOut(() => void this.route?.close(), 800);
  }

  /** 0 not pinned, anything else pinned; absent, null and "" count as 0. */
  get pinState(): number {
    return elInt(this.record.is_commond);
  }

  /** Pins or unpins; a success stores the number and tells the home and the lists to reload. */
  toCommond(): void {
    const next = this.pinState === 0 ? 1 : 0;
    void new ApiOrder().ajaxCommondData(
      this.record.id,
      (back) => {
        if (back !== 1) return;
        this.record.is_commond = next;
        this.update();
        WexaEvent.send('reloadIndex');
      },
      next,
    );
  }

  /** Deletes; a success closes this page 600 ms later with "reload" (its opener reloads; no event). */
  toRemove(): void {
    void new ApiOrder().ajaxRemoveData(this.record.id, (back) => {
      if (back === 1) Quz.setTimeOut(() => void this.route?.close('reload'));
    });
  }
}
