/**
 * Requests of the information pages: about, contact and feedback. One
 * controller per page; an answer that arrives after the page closed changes
 * nothing.
 */
import { checkMap, elStr, Quz, type RouteHandle, TP, WexaController, type ValueMap } from '../../kit/wexakit';

/** Base of the pages' controllers: `dispose()` makes late answers a no-op. */
class PageCtx extends WexaController {
  protected disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

export class SettingAboutCtx extends PageCtx {
  /** The about map; the back end's "data" replaces it. */
  about: ValueMap = { android: '', cfg_appinfo: '', cfg_appname: '', cfg_logo: '', cfg_apppowerby: '', cfg_tel: '', ios: '' };

  async ajaxGetAbout(): Promise<void> {
    const answer = await TP.get('app/setting/ajaxAbout', { loading: false });
    console.log('关于我们', answer);
    if (this.disposed || !checkMap(answer) || !checkMap(answer.data)) return;
    this.about = answer.data;
    this.update();
  }
}

export class SettingContactCtx extends PageCtx {
  /** Telephone, e-mail and QQ; the back end's "data" replaces the map. */
  contact: ValueMap = { cfg_tel: '', cfg_email: '', cfg_qq: '' };

  async ajaxGetContact(): Promise<void> {
    const answer = await TP.get('app/setting/ajaxContact');
    console.log('联系我们', answer);
    if (this.disposed || !checkMap(answer) || !checkMap(answer.data)) return;
    this.contact = answer.data;
    this.update();
  }
}

export class SettingFeedbackCtx extends PageCtx {
  /** The field's text, kept until the page closes. */
  text = '';
  /** Filled just before sending. */
  readonly form: { channel: string; title: string; body: string } = { channel: '', title: '', body: '' };
  private sent = false;

  constructor(private readonly route: Pick<RouteHandle, 'close'>) {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /**
   * Sends the text as typed (nothing is checked here: the back end decides).
   * On success the page closes 600 ms later: its own route, so a user who
   * already left closes nothing else.
   */
  async ajaxSaveFeedback(): Promise<void> {
    // Sent once while it runs, and not again once stored (the page is closing).
    if (this.sent) return;
    await this.once('ajaxSaveFeedback', async () => {
      this.form.channel = '';
      this.form.title = '保存title';
      this.form.body = this.text;
      const answer = await TP.post('app/index/ajaxFeedback', { data: { ...this.form } });
      console.log('反馈建议', answer);
      if (!checkMap(answer)) return;
      Quz.toast(elStr(answer.msg));
      if (answer.back !== 1) return;
      this.sent = true;
      Quz.setTimeOut(() => void this.route.close());
    });
  }
}
