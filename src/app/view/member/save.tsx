/** The profile page: avatar, nickname, sex and birthday, saved with one request. */
import { observer } from 'mobx-react-lite';
import { elAvatar, elBar, elBarBtn, elBody, elTile, hrWithLight, px, usePageState, useRoute, WexaTileRadio } from '../../../kit/wexakit';
import { sexText, UserSaveCtx } from '../../controller/member';

export const UserSavePage = observer(function UserSavePage() {
  const route = useRoute();
  const s = usePageState(() => new UserSaveCtx(route));
  const user = s.user;
  return elBody(
    <div data-page="profile">
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(20)}px 0` }}>
        {elAvatar(user.avatar, px(100), { onTap: () => s.uploadAvatar() })}
      </div>
      {hrWithLight()}
      {elTile(() => void s.editNick(), '昵称', { info: user.user_nick })}
      <WexaTileRadio title="性别" value={sexText(user.sex)} openHR options={['男', '女']} selected="" onChanged={(t) => s.setSex(t)} />
      {elTile(() => s.editBirthday(), '生日', { info: user.birthday, openHR: false })}
    </div>,
    { appBar: elBar('基本信息', { action: elBarBtn(() => void s.ajaxSaveInfo()) }) },
  );
});
