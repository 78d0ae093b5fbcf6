/**
 * Account cancellation: the back end keeps the application's state; the
 * page shows it and sends the user's decisions (apply, withdraw, confirm).
 */
import { checkMap, elInt, elStr, Quz, readDecimal, TP, type ValueMap, WexaController, WexaTime } from '../../kit/wexakit';

export const CANCEL_WAIT_TOAST = '申请注销和确认注销需间隔一周时间';

export class SaveCancellationCtx extends WexaController {
  /** A copy of the load's "more": "body" is the page's HTML. */
  more: ValueMap = {};
  /** A copy of the load's "data": "step" and "time_start". */
  data: ValueMap = {};
  /** 0 no application; 1 applied; any other value shows like 1. */
  step = 0;
  private disposed = false;

  /** `logOut` is what a confirmed cancellation runs: the account is gone, so the user is signed out. */
  constructor(private readonly logOut: () => void | Promise<void>) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  async ajaxInit(): Promise<void> {
    const answer = await TP.post('app/setting/ajaxCancelInit', { data: { id: 38 } });
    if (this.disposed || !checkMap(answer) || !checkMap(answer.more) || !checkMap(answer.data)) return;
    this.more = { ...answer.more };
    this.data = { ...answer.data };
    this.step = elInt(this.data.step);
    this.update();
  }

  /**
   * "time_start" in seconds. A value that is no number counts as never
   * reached, so the page never offers a confirmation it cannot date.
   */
  get timeStart(): number {
    return readDecimal(elStr(this.data.time_start, '0')) ?? Infinity;
  }

  /** The notice row's text, from the step and time of the last load. */
  get noticeText(): string {
    if (this.step === 0) return '数据无价，谨慎操作';
    return '请在' + WexaTime.date(elStr(this.data.time_start, '0')) + '后确认注销账户';
  }

  /** "确认注销" is highlighted: step 1 and the waiting time over. */
  confirmReady(now = WexaTime.nowTime()): boolean {
    return this.step === 1 && now > this.timeStart;
  }

  /** Apply: after the confirmation, step 0 of "ajaxCancel"; a success loads again. */
  async cancelStepOne(): Promise<void> {
    const sure = await Quz.confirm(['您的账号很珍贵，注销后', '您的所以数据将被清空', '您确定注销本账号吗'].join('\n'), null, { title: '注销账户' });
    if (!sure) return;
    await this.afterChange(await TP.post('app/setting/ajaxCancel', { data: { step: 0 } }));
  }

  /** Withdraw the application. */
  async cancelRemove(): Promise<void> {
    const sure = await Quz.confirm('您确认取消注销吗？取消注销后，您需要重新申请注销并计算时间', null, { title: '取消注销' });
    if (!sure) return;
    await this.afterChange(await TP.post('app/setting/ajaxCancelCel', { data: { step: 0 } }));
  }

  /** Confirm: refused with a toast before "time_start"; a success signs out. */
  async cancelCheck(): Promise<void> {
    if (WexaTime.nowTime() < this.timeStart) {
      Quz.toast(CANCEL_WAIT_TOAST);
      return;
    }
    const sure = await Quz.confirm(['您确认注销吗？', '确认后，您的账户将被清理并无法登录'].join('\n'), null, { title: '确认注销' });
    if (!sure) return;
    const answer = await TP.post('app/setting/ajaxCancel', { data: { step: 1 } });
    if (!checkMap(answer)) return;
    Quz.toast(elStr(answer.msg));
    // Signed out even when the page was left meanwhile: the account is gone.
    if (answer.back === 1) await this.logOut();
  }

  private async afterChange(answer: unknown): Promise<void> {
    if (!checkMap(answer)) return;
    Quz.toast(elStr(answer.msg));
    if (answer.back === 1) await this.ajaxInit();
  }
}
