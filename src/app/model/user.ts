/**
 * The signed-in user's data, fed by every successful home load and by the
 * profile page. Never reset at log-out: the next home load replaces it.
 */
import { checkMap, elInt, elStr, WexaController } from '../../kit/wexakit';

export type UserMap = Record<string, unknown>;

export class UserInfo extends WexaController {
  // Plain fields: the user map is shared by reference and must not be
  // copied into a deep observable. The controller's version tells readers a
  // setter ran, also when the same map object is stored again: each getter
  // reads it, so whoever reads the user data follows it (as `WexaRef.value`).
  private _id = 0;
  private _user: UserMap = { avatar: '', user_nick: '' };
  private _mobile = '';

  /** The user's numeric id, 0 until known. */
  get id(): number {
    void this.version;
    return this._id;
  }
  /** The very map that was stored (edits in place show here too). */
  get user(): UserMap {
    void this.version;
    return this._user;
  }
  get mobile(): string {
    void this.version;
    return this._mobile;
  }

  store(user: UserMap): void {
    this._user = user;
    // A non-integer id reads as 0 rather than a guessed prefix.
    this._id = elInt(user.id);
    this._mobile = elStr(user.mobile);
    this.update();
  }

  setUnionId(unionId: string): void {
    this._user.union_id = unionId;
    this.update();
  }
}

/** The signed-in user of this run; observer components rebuild after each setter. */
export const userInfo = new UserInfo();

/** Stores the back end's user map itself (not a copy); anything but a map is ignored. */
export function setUserInfo(user: unknown): void {
  if (checkMap(user)) userInfo.store(user);
}

/** Sets "union_id" of the user map (after WeChat binding, or "" after unbinding). */
export function setUserWxUnionId(unionId: string): void {
  userInfo.setUnionId(unionId);
}
