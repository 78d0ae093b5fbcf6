/**
 * Pin and delete of one record, shared by the home list, a book's record
 * list and the details page. Each asks first; the outcome goes to the
 * caller's callback, which acts only on the number 1.
 */
import { checkMap, elInt, Quz, TP, type ValueMap } from '../../../kit/wexakit';

/** What a callback receives: the answer's "back" (1 is success), or 0 when the answer was no map. */
export type OutcomeCallback = ((back: unknown) => void) | null | undefined;

/** Groups the record requests; made for each call, holds nothing. */
export class ApiOrder {
  /**
   * Pins (1) or unpins (0) the record after a confirm. Completes once the
   * confirm shows; on OK the request is sent, its own text is toasted ("设置置顶成功",
   * "取消置顶失败"; never the back end's "msg") and `callback` runs exactly once.
   */
  ajaxCommondData(id: unknown, callback: OutcomeCallback, isCommond: number): Promise<void> {
    const word = isCommond === 1 ? '设置' : '取消';
    void Quz.confirm(`您确定该${word}置顶吗?`).then(async (ok) => {
      if (!ok) return;
      const answer = await TP.post('app/data/ajaxCommondData', { data: { id, is_commond: isCommond } });
      if (checkMap(answer)) {
        Quz.toast(word + '置顶' + (answer.back === 1 ? '成功' : '失败'));
        callback?.(answer.back);
      } else callback?.(0);
    });
    return Promise.resolve();
  }

  /** The card sheets' choice: unpins a pinned record, pins any other ("", null and absent count as not pinned). */
  togglePin(record: ValueMap, callback: OutcomeCallback): Promise<void> {
    const pinned = elInt(record.is_commond);
    return this.ajaxCommondData(record.id, callback, pinned === 0 ? 1 : 0);
  }

  /** Deletes the record after "您确定删除该数据吗?"; toasts the answer's "msg" and calls back once. */
  ajaxRemoveData(id: unknown, callback: OutcomeCallback): Promise<void> {
    void Quz.confirm('您确定删除该数据吗?').then(async (ok) => {
      if (!ok) return;
      const answer = await TP.post('app/data/ajaxRemove', { data: { id } });
      if (checkMap(answer)) {
        Quz.toast(answer.msg);
        callback?.(answer.back);
      } else callback?.(0);
    });
    return Promise.resolve();
  }
}
