/**
 * WeChat sign-in and account binding: the WeChat user's identifiers and the
 * binding form (`FieldsModel`), the authorisation chain shared by the
 * sign-in page and the account page, and the back-end requests after it.
 */
import { elStr, isMap, Quz, readInt, stripEmoji, toQuery, TP, Vali, WechatOpenHttp, WexaWechat } from '../../../kit/wexakit';
import type { WechatResponse } from '../../../kit/wexakit';
import { ThirdUtilConfig } from '../../util/config';
import { setUserWxUnionId } from '../user';

type JsonMap = Record<string, unknown>;

/** The WeChat user's identifiers and the binding form. */
export class FieldsModel {
  /** Written by the binding dialog's fields. */
  mobile?: string;
  code?: string;
  wx_openid?: string;
  wx_unionid?: string;
  user_nick?: string;
  avatar?: string;

  private constructor() {}

  /** From the open platform's user-information answer; absent values give "". */
  static fromWechatReturn(info: JsonMap): FieldsModel {
    const m = new FieldsModel();
    m.wx_unionid = elStr(info.unionid);
    m.wx_openid = elStr(info.openid);
    m.user_nick = stripEmoji(elStr(info.nickname));
    m.avatar = elStr(info.headimgurl);
    return m;
  }

  /** Body of the binding request: nine keys, the passwords "", "bindType" null. */
  get json(): JsonMap {
    return {
      mobile: elStr(this.mobile),
      code: elStr(this.code),
      user_pwd: '',
      check_pwd: '',
      wx_openid: elStr(this.wx_openid),
      wx_unionid: elStr(this.wx_unionid),
      user_nick: elStr(this.user_nick),
      avatar: elStr(this.avatar),
      bindType: null,
    };
  }

  /** Body of the account page's binding request. */
  get bindWechat(): JsonMap {
    return { wx_openid: this.wx_openid, wx_unionid: this.wx_unionid, user_nick: this.user_nick, avatar: this.avatar };
  }
}


/** W1: WeChat is offered only when it is installed and supports the API. */
export async function checkWechatInstall(): Promise<boolean> {
  if (!(await WexaWechat.isInstalled())) return false;
  return WexaWechat.isSupportApi();
}

/** A fresh, unguessable authorisation state. */
function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function errcode(answer: JsonMap): number {
  // An absent "errcode" counts as success; one that is no integer as a failure.
  return readInt(answer.errcode ?? 0) ?? -1;
}

async function openGet(path: string, query: Record<string, string>): Promise<JsonMap | null> {
  const host = ThirdUtilConfig.wechatApiHost.replace(/\/+$/, '');
  try {
    // The address carries the app secret: it is never logged.
    const r = await WechatOpenHttp.get(`${host}/${path}?${toQuery(query)}`);
    if (r.status !== 200 || !isMap(r.data)) return null;
    return r.data;
  } catch {
    return null;
  }
}

/** W4 to W6: the authorisation code to the WeChat user's model; null when a step fails. */
async function wechatUserInfo(code: string): Promise<FieldsModel | null> {
  const token = await openGet('sns/oauth2/access_token', {
    appid: ThirdUtilConfig.wechatAppId,
    secret: ThirdUtilConfig.wechatAppSecret,
    code,
    grant_type: 'authorization_code',
  });
  if (!token || errcode(token) !== 0) return null;
  const info = await openGet('sns/userinfo', { access_token: elStr(token.access_token), openid: elStr(token.openid) });
  if (!info || errcode(info) !== 0) return null;
  return FieldsModel.fromWechatReturn(info);
}

type AuthResponse = Extract<WechatResponse, { type: 'auth' }>;

/**
 * One page's WeChat authorisation (W2, W3 and then W4 to W6). Each request
 * carries a fresh state and only the response with that state is acted on:
 * the response stream is broadcast, so another page's authorisation must not
 * sign in or bind here.
 */
export class WechatAuth {
  /** The last authorisation response that belonged to this page. */
  lastAuthResp: AuthResponse | null = null;
  /** The model of the last completed run. */
  fields: FieldsModel | null = null;
  private pendingState: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly onFields: (fields: FieldsModel) => void | Promise<void>) {}

  /** W3: listens until `dispose`. */
  listen(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = WexaWechat.onResponse((r) => void this.onResponse(r));
  }

  /** W2: asks WeChat for an authorisation; the answer arrives on the stream. */
  request(): Promise<boolean> {
    this.listen();
    this.pendingState = newAuthState();
    return WexaWechat.sendAuth('snsapi_userinfo', this.pendingState);
  }

  private async onResponse(response: WechatResponse): Promise<void> {
    if (response?.type !== 'auth') return;
    if (this.pendingState === null || response.state !== this.pendingState) return;
    this.pendingState = null; // one response per request
    this.lastAuthResp = response;
    if (response.errCode !== 0 || elStr(response.code) === '') return;
    const fields = await wechatUserInfo(elStr(response.code));
    if (!fields || !this.unsubscribe) return;
    this.fields = fields;
    await this.onFields(fields);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.pendingState = null;
  }
}

/** What the sign-in page provides to finish a WeChat sign-in. */
export interface WechatLoginHooks {
  /** The sign-in completion with the answer's "data" (token, first password). */
  endBack(data: unknown): void;
  /** Shows the binding dialog for the model; resolves with its result (1 bound). */
  openBindDialog(fields: FieldsModel): Promise<unknown>;
}

/**
 * The back end's WeChat sign-in. Code -2 (not bound yet) opens the binding
 * dialog without a toast; after a binding with result 1 it signs in again.
 */
export async function ajaxThirdLoginWechat(fields: FieldsModel, hooks: WechatLoginHooks): Promise<void> {
  for (;;) {
    const answer = await TP.post('app/index/ajaxThirdLogin', { data: { open_id: elStr(fields.wx_unionid), type: 'wechatapp' } });
    if (!isMap(answer)) return;
    if (answer.back === 1) {
      Quz.toast(elStr(answer.msg));
      hooks.endBack(answer.data);
      return;
    }
    if (answer.code !== -2) {
      Quz.toast(elStr(answer.msg));
      return;
    }
    if ((await hooks.openBindDialog(fields)) !== 1) return;
  }
}

/** The binding dialog's check; the first failing test toasts. */
function validateThirdBind(fields: FieldsModel): boolean {
  if (!Vali.isMobile(fields.mobile ?? '')) {
    Quz.toast('手机号不得为空');
    return false;
  }
  if (Vali.strLenth(elStr(fields.code)) !== 6) {
    Quz.toast('验证码格式不正确');
    return false;
  }
  return true;
}

/**
 * The binding dialog's "下一步": 1 or 0 is the result to close the dialog
 * with; null keeps it open (a failed check, or codes -3 and -2 with their
 * "msg").
 */
export async function ajaxThirdBind(fields: FieldsModel): Promise<1 | 0 | null> {
  if (!validateThirdBind(fields)) return null;
  const answer = await TP.post('app/index/ajaxThirdBind', { data: fields.json });
  if (!isMap(answer)) return 0;
  if (answer.back === 1) return 1;
  if (answer.code === -3 || answer.code === -2) {
    Quz.toast(elStr(answer.msg));
    return null;
  }
  return 0;
}

/**
 * The account page's WeChat binding and unbinding. Make one per page,
 * `start()` on mount and `dispose()` on unmount.
 */
export class WechatAccountBinding {
  readonly auth = new WechatAuth((fields) => this.ajaxBindWechat(fields));

  start(): void {
    this.auth.listen();
  }
  dispose(): void {
    this.auth.dispose();
  }

  /** The tap on the WeChat row: binds when not bound, else unbinds. */
  bindOrUnBindWechat(unionId: unknown): Promise<void> {
    return elStr(unionId) === '' ? this.bindWechat() : this.unBindWechat();
  }

  /** W1 on every tap; without WeChat only the snack bar. */
  async bindWechat(): Promise<void> {
    if (!(await checkWechatInstall())) {
      Quz.getSnackBar();
      return;
    }
    await this.auth.request();
  }

  private async ajaxBindWechat(fields: FieldsModel): Promise<void> {
    const answer = await TP.post('app/user/ajaxBindWechat', { data: fields.bindWechat });
    if (!isMap(answer)) return;
    Quz.toast(elStr(answer.msg));
    if (answer.back === 1) setUserWxUnionId(elStr(fields.wx_unionid));
  }

  async unBindWechat(): Promise<void> {
    if (!(await Quz.confirm('您确定解绑该微信吗？'))) return;
    const answer = await TP.get('app/user/ajaxUnBindWechat');
    if (!isMap(answer)) return;
    Quz.toast(elStr(answer.msg));
    if (answer.back === 1) setUserWxUnionId('');
  }
}
