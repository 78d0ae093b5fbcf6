/** The profile page: avatar, nickname, sex and birthday, saved with one request. */
import { observer } from 'mobx-react-lite';
import {
  DateType,
  elAvatar,
  elBar,
  elBarBtn,
  elBody,
  elStr,
  elTile,
  hrWithLight,
  px,
  Quz,
  Upload,
  usePageState,
  useRoute,
  WexaController,
  WexaPicker,
  WexaTileRadio,
  WexaTime,
} from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import { sexText, UserSaveCtx } from '../../controller/member';

class UserSavePageState extends WexaController {
  /** Takes the shared user map once, when the page is made. */
  readonly ctx = new UserSaveCtx();

  constructor(private readonly route: RouteHandle) {
    super();
  }

  uploadAvatar(): void {
    void new Upload().image((address) => this.ctx.set('avatar', address));
  }

  async editNick(): Promise<void> {
    const text = await Quz.alertField(null, '请输入用户昵称', elStr(this.ctx.user.user_nick), { type: 0, helper: '', info: '' });
    if (text !== null && text !== undefined) this.ctx.set('user_nick', text);
  }

  editBirthday(): void {
    // A stored value that is no date opens nothing.
    const start = WexaTime.ymdToDateOrNull(this.ctx.user.birthday);
    if (!start) return;
    WexaPicker.showDatePicker((display) => this.ctx.set('birthday', display), DateType.YMD, { value: start });
  }

  ajaxSaveInfo(): void {
    // The page's own route, never a dialog or picker opened meanwhile.
    void this.ctx.ajaxSaveInfo(() => void this.route.close());
  }
}

export const UserSavePage = observer(function UserSavePage() {
  const route = useRoute();
  const s = usePageState(() => new UserSavePageState(route));
  s.ctx.track();
  const user = s.ctx.user;
  return elBody(
    <div data-page="profile">
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(20)}px 0` }}>
        {elAvatar(user.avatar, px(100), { onTap: () => s.uploadAvatar() })}
      </div>
      {hrWithLight()}
      {elTile(() => void s.editNick(), '昵称', { info: user.user_nick })}
      <WexaTileRadio title="性别" value={sexText(user.sex)} openHR options={['男', '女']} selected="" onChanged={(t) => s.ctx.setSex(t)} />
      {elTile(() => s.editBirthday(), '生日', { info: user.birthday, openHR: false })}
    </div>,
    { appBar: elBar('基本信息', { action: elBarBtn(() => s.ajaxSaveInfo()) }) },
  );
});
