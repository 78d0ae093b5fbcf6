/**
 * The WeChat binding dialog: ties an unbound WeChat account to a mobile
 * number proven by an SMS code. Closes with 1 (bound), 0 (refused) or
 * nothing ("取消登录"); the back key leaves it open.
 */
import { observer } from 'mobx-react-lite';
import { closeKeyback, color, px, Tap, toColor, toForm, useRoute, vw, WexaBtn, WexaController, Colors, usePageState } from '../../../kit/wexakit';
import type { RouteHandle } from '../../../kit/wexakit';
import { SmsCountdown } from '../../model/api/login';
import { ajaxThirdBind, type FieldsModel } from '../../model/third_login/third_wechat';
import { LoginWidget } from './widget/login_top_widget';
import { MobileCodeFields } from './widget/login_field';

class ThirdLoginBindPageState extends WexaController {
  /** What the fields show; they start empty even when the model already holds a number and code. */
  readonly shown = { mobile: '', code: '' };
  readonly sms = new SmsCountdown(() => this.update());

  constructor(
    /** The opener's model: the fields write into it, so the opener sees them too. */
    readonly bindModel: FieldsModel,
    private readonly route: RouteHandle<number>,
  ) {
    super();
  }

  get codeSeconds(): number {
    return this.sms.codeSeconds;
  }

  dispose(): void {
    this.sms.dispose();
  }

  set(key: 'mobile' | 'code', value: string): void {
    this.shown[key] = value;
    this.bindModel[key] = value;
    this.update();
  }

  ajaxLoginSendCode(): void {
    this.sms.send(this.bindModel.mobile ?? '');
  }

  /** "下一步": checks, then binds; the codes -3 and -2 keep the dialog open. */
  async _nextStep(): Promise<void> {
    const result = await ajaxThirdBind(this.bindModel);
    if (result !== null) this.route.close(result);
  }

  cancel(): void {
    this.route.close(null);
  }
}

export const ThirdLoginBindPage = observer(function ThirdLoginBindPage({ model }: { model: FieldsModel }) {
  const route = useRoute<number>();
  const s = usePageState(() => new ThirdLoginBindPageState(model, route));
  return closeKeyback(
    <div data-page="third-bind" style={{ flex: 1, background: color('white').toCss(), overflowY: 'auto' }}>
      {toForm(
        <div style={{ paddingTop: 50 }}>
          {LoginWidget.topWidget('您将绑定棠禾账号，如果该手机号未注册则创建新账号', '绑定账号', { height: 0 })}
          <div style={{ height: 20 }} />
          <MobileCodeFields
            mobile={s.shown.mobile}
            code={s.shown.code}
            onChange={(key, v) => s.set(key, v)}
            sms={s.sms}
            onSend={() => s.ajaxLoginSendCode()}
            autoFocus
          />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
            {WexaBtn.outline('下一步', () => void s._nextStep(), { radius: true, color: Colors.blue, size: 14, width: vw(95) })}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '15px 15px 0' }}>
            <Tap onTap={() => s.cancel()} style={{ color: toColor('999').toCss(), fontSize: px(14), padding: '4px 0' }}>
              取消登录
            </Tap>
          </div>
        </div>,
      )}
    </div>,
  );
});
