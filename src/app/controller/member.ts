/**
 * The profile page's edits and save. It edits the very user map that
 * `userInfo` holds (no copy): every change is at once part of the shared
 * user data, saved or not.
 */
import { checkMap, elStr, Quz, TP, WexaController } from '../../kit/wexakit';
import { setUserInfo, userInfo, type UserMap } from '../model/user';

/** "女" only for the number 0; "男" for anything else, absent included. */
export function sexText(value: unknown): '男' | '女' {
  return value === 0 ? '女' : '男';
}

export class UserSaveCtx extends WexaController {
  /** The shared user map itself. */
  readonly user: UserMap;

  constructor() {
    super();
    this.user = userInfo.user;
    this.user.id = userInfo.id;
  }

  set(key: 'avatar' | 'user_nick' | 'birthday', value: string): void {
    this.user[key] = value;
    this.update();
  }

  /** 1 for "男", 0 otherwise, whatever the value was before. */
  setSex(text: string): void {
    this.user.sex = text === '男' ? 1 : 0;
    this.update();
  }

  /**
   * Saves the whole map (logged; the client redacts the token). On success
   * the map is stored again, so every reader rebuilds, and `closePage` runs
   * 600 ms later: it must close the page's own route.
   */
  async ajaxSaveInfo(closePage: () => void): Promise<void> {
    // One request per tap burst: a tap while it runs sends nothing more.
    await this.once('ajaxSaveInfo', async () => {
      const answer = await TP.post('app/user/ajaxSave', { data: this.user, log: true });
      if (!checkMap(answer)) return;
      Quz.toast(elStr(answer.msg));
      if (answer.back !== 1) return;
      setUserInfo(this.user);
      Quz.setTimeOut(closePage);
    });
  }
}
