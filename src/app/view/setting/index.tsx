/**
 * The settings page: dark mode, feedback, the update check, about, contact,
 * account cancellation and log-out.
 */
import { observer } from 'mobx-react-lite';
import {
  color,
  dark,
  elBar,
  elBody,
  elSwitchTile,
  elTile,
  hr,
  hrWithLight,
  Quz,
  toColor,
  toLang,
  useRoute,
  WexaBtn,
  WexaEvent,
  wexaThemeData,
} from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import type { SpacePages } from '../../controller/openers';
import { checkUpdate2, isIosAudit } from '../../model/update';
import { ajaxExitLogin } from './log_out';

/** Switches the colour mode for the rest of the run (it is not stored) and tells the listening pages. */
export function toggleDark2(): void {
  dark.set(!dark.value);
  wexaThemeData(toColor('ffffff'));
  WexaEvent.send('setstate');
}

/** Asks first; the sign-in page then takes this page's place. */
async function confirmExit(pages: SpacePages, page: RouteHandle): Promise<void> {
  if (await Quz.confirm(toLang('exitMsg'))) await ajaxExitLogin(pages, page);
}

export const ViewAdminIndexPage = observer(function ViewAdminIndexPage({ pages }: { pages: SpacePages }) {
  const route = useRoute();
  // Read here so the switch and every colour follow the flag.
  const isDark = dark.value;
  const list = (
    <div data-page="setting" style={{ display: 'flex', flexDirection: 'column' }}>
      {elSwitchTile(toLang('dark'), isDark, () => toggleDark2(), { activeColor: color('primary') })}
      {hr()}
      {elTile(() => void pages.feedback(), toLang('feedback'), { likeTitle: false })}
      {isIosAudit.value ? null : elTile(() => void checkUpdate2(), toLang('checkUpdate'), { likeTitle: false })}
      {hrWithLight()}
      {elTile(() => void pages.about(), toLang('关于棠禾'), { likeTitle: false })}
      {elTile(() => void pages.contact(), toLang('contactus'), { likeTitle: false })}
      {hrWithLight()}
      {elTile(() => void pages.cancellation(), toLang('注销账户'), { likeTitle: false })}
    </div>
  );
  return elBody(
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1 }}>{list}</div>
      {WexaBtn.btn(toLang('exit'), () => void confirmExit(pages, route), { size: 15, bgColor: 'primary' })}
    </div>,
    { appBar: elBar(toLang('setting')) },
  );
});
