/**
 * The phone numbers editor: the attribute's numbers, typed or picked from
 * the contacts, each once; closes with the list on the check mark and with
 * nothing on the back arrow or key. It works on a copy of its argument, so
 * the attribute keeps its numbers until the editor hands the list back.
 */
import { observer } from 'mobx-react-lite';
import {
  color,
  WexaContacts,
  elBar,
  elBody,
  hrWithText,
  Icon,
  px,
  Quz,
  Tap,
  TextField,
  toColor,
  toForm,
  useRoute,
  usePageState,
  Vali,
  WexaController,
  WexaIcons,
  type RouteHandle,
} from '../../../../kit/wexakit';
import { barIcon } from '../../../widget/fields/bar_icon';

export class EditPhonePageState extends WexaController {
  /** The working list: a copy, never the caller's. */
  readonly phones: string[];
  /** The number last tried (typed or picked). */
  lastTried = '';
  /** The input's text. */
  input = '';

  constructor(
    private readonly route: Pick<RouteHandle, 'close'>,
    numbers: readonly unknown[],
  ) {
    super();
    this.phones = Array.isArray(numbers) && numbers.length > 0 ? numbers.map((n) => String(n)) : [];
  }

  setInput(text: string): void {
    this.input = text;
    this.update();
  }

  /** Tests and adds one number (the input's text when none is given); false when refused or empty. */
  _addNewPhone({ number }: { number?: string } = {}): boolean {
    const n = number ?? this.input;
    this.lastTried = n;
    if (n === '') return false;
    if (!Vali.isMobile(n) && !Vali.isTel(n)) {
      Quz.toast('电话格式不正确');
      return false;
    }
    this.input = '';
    if (!this.phones.includes(n)) this.phones.push(n);
    this.update();
    return true;
  }

  /** One number of a picked contact, tested like a typed one. The contact itself is not logged: it is a third party's data. */
  async checkPhoneFromContact(): Promise<void> {
    const picked = await WexaContacts.pickPhone();
    if (!picked || picked.number === '') return;
    this._addNewPhone({ number: picked.number });
  }

  /** Puts a listed number into the input; the listed one stays. */
  editMobile(number: string, _index: number): void {
    this.input = number;
    this.update();
  }

  async removeMobile(index: number): Promise<void> {
    if (index < 0) return;
    if (!(await Quz.confirm('您确定移除该手机号吗?'))) return;
    this.phones.splice(index, 1);
    this.update();
  }

  /** The check mark: a typed number is added first; a refused one keeps the page open. */
  _saveBack(): void {
    if (this.input !== '' && !this._addNewPhone()) return;
    this.route.close(this.phones);
  }
}

export const EditPhonePage = observer(function EditPhonePage({ numbers }: { numbers: readonly unknown[] }) {
  const route = useRoute();
  const s = usePageState(() => new EditPhonePageState(route, numbers));
  const check = barIcon(WexaIcons.check, '完成', () => s._saveBack());
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {toForm(
          <div style={{ padding: `${px(15)}px ${px(15)}px 0` }}>
            {hrWithText('添加联系电话')}
            <div style={{ borderBottom: `1px solid ${toColor('eeeeee').toCss()}`, padding: `${px(10)}px 0` }}>
              <TextField
                label="请输入联系方式"
                placeholder="请输入联系方式"
                type="tel"
                inputMode="tel"
                autoFocus
                autoComplete="off"
                value={s.input}
                onChange={(text) => s.setInput(text)}
              />
            </div>
            {s.phones.map((number, i) => _phoneItemWidget(s, number, i))}
          </div>,
        )}
      </div>
      {_bottomBar(s)}
    </div>
  );
  return elBody(body, { appBar: elBar('联系方式', { action: check }), resizeToAvoidBottomPadding: true });
});

function _phoneItemWidget(s: EditPhonePageState, number: string, index: number) {
  return (
    <div key={`${index}-${number}`} data-phone-row style={{ display: 'flex', alignItems: 'center', padding: `${px(12)}px 0`, borderBottom: `1px solid ${toColor('f2f2f2').toCss()}` }}>
      <Icon data={WexaIcons.phone} size={px(19)} color={color('primary').toCss()} />
      <Tap onTap={() => s.editMobile(number, index)} style={{ flex: 1, minWidth: 0, paddingLeft: px(10) }}>
        <span style={{ fontSize: px(15), color: toColor('333').toCss() }}>{number}</span>
      </Tap>
      <Tap ink onTap={() => void s.removeMobile(index)} style={{ padding: px(4), display: 'flex' }}>
        <span role="img" aria-label={'移除' + number} style={{ display: 'flex' }}>
          <Icon data={WexaIcons.delete} size={px(18)} color={toColor('999').toCss()} />
        </span>
      </Tap>
    </div>
  );
}

function _bottomBar(s: EditPhonePageState) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        height: px(50),
        borderTop: `1px solid ${toColor('eeeeee').toCss()}`,
        background: toColor('ffffff').toCss(),
      }}
    >
      <Tap ink onTap={() => void s.checkPhoneFromContact()} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon data={WexaIcons.person} size={px(20)} color={color('primary').toCss()} />
        <span style={{ fontSize: px(14), color: toColor('333').toCss(), marginLeft: px(6) }}>通讯录获取</span>
      </Tap>
      <div style={{ width: 1, height: px(35), background: toColor('000000').toCss() }} />
      <Tap ink onTap={() => s._addNewPhone()} style={{ width: px(70), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span role="img" aria-label="添加" style={{ display: 'flex' }}>
          <Icon data={WexaIcons.add} size={px(26)} color={color('primary').toCss()} />
        </span>
      </Tap>
    </div>
  );
}
