/**
 * The profile page's edits and save. It edits the very user map that
 * `userInfo` holds (no copy): every change is at once part of the shared
 * user data, saved or not.
 */
import { checkMap, DateType, elStr, Quz, type RouteHandle, TP, Upload, WexaController, WexaPicker, WexaTime } from '../../kit/wexakit';
import { setUserInfo, userInfo, type UserMap } from '../model/user';

/** "女" only for the number 0; "男" for anything else, absent included. */
export function sexText(value: unknown): '男' | '女' {
  return value === 0 ? '女' : '男';
}

export class UserSaveCtx extends WexaController {
  /** The shared user map itself, taken once, when the page is made. */
  readonly user: UserMap;

  constructor(private readonly route: Pick<RouteHandle, 'close'>) {
    super();
    this.user = userInfo.user;
    this.user.id = userInfo.id;
  }

  set(key: 'avatar' | 'user_nick' | 'birthday', value: string): void {
    this.user[key] = value;
    this.update();
  }

  /** Picks and uploads a picture; its address becomes the avatar. */
  uploadAvatar(): void {
    void new Upload().image((address) => this.set('avatar', address));
  }

  /** The nickname dialog; a dismissed dialog keeps the nickname. */
  async editNick(): Promise<void> {
    const text = await Quz.alertField(null, '请输入用户昵称', elStr(this.user.user_nick), { type: 0, helper: '', info: '' });
    if (text !== null && text !== undefined) this.set('user_nick', text);
  }

  /** The date picker on the stored birthday; a stored value that is no date opens nothing. */
  editBirthday(): void {
    const start = WexaTime.ymdToDateOrNull(this.user.birthday);
    if (!start) return;
    WexaPicker.showDatePicker((display) => this.set('birthday', display), DateType.YMD, { value: start });
  }

  /** 1 for "男", 0 otherwise, whatever the value was before. */
  setSex(text: string): void {
    this.user.sex = text === '男' ? 1 : 0;
    this.update();
  }

  /**
   * Saves the whole map (logged; the client redacts the token). On success
   * the map is stored again, so every reader rebuilds, and the page closes
   * 600 ms later: its own route, never a dialog or picker opened meanwhile.
   */
  async ajaxSaveInfo(): Promise<void> {
    // One request per tap burst: a tap while it runs sends nothing more.
    await this.once('ajaxSaveInfo', async () => {
      const answer = await TP.post('app/user/ajaxSave', { data: this.user, log: true });
      if (!checkMap(answer)) return;
      Quz.toast(elStr(answer.msg));
      if (answer.back !== 1) return;
      setUserInfo(this.user);
      Quz.setTimeOut(() => void this.route.close());
    });
  }
}
