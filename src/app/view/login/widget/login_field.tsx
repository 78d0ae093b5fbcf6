/** The text field of the sign-in forms: an icon, a label that doubles as the hint, and an optional end button. */
import { useState, type ReactElement, type ReactNode } from 'react';
import { color, Colors, hr, Icon, TextField, toColor, WexaBtn, WexaIcons } from '../../../../kit/wexakit';
import type { SmsCountdown } from '../../../model/api/login';

export interface LoginFieldProps {
  /** Label and hint. */
  label: string;
  icon: keyof typeof WexaIcons | string;
  value: string;
  onChange: (text: string) => void;
  /** Numeric keyboard (mobile numbers, codes). */
  numeric?: boolean;
  /** Hidden text (passwords). */
  obscure?: boolean;
  autoFocus?: boolean;
  /** A thin light-grey underline that turns blue on focus. */
  underline?: boolean;
  /** Drawn at the field's end (eye button, code button). */
  suffix?: ReactNode;
}

export function LoginField({ label, icon, value, onChange, numeric, obscure, autoFocus, underline, suffix }: LoginFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const grey = toColor('999').toCss();
  const line = underline ? `1px solid ${focused ? Colors.blue.toCss() : toColor('e5e5e5').toCss()}` : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 15px', borderBottom: line, boxSizing: 'border-box' }}>
      <Icon data={WexaIcons[icon]} size={20} color={focused ? Colors.blue.toCss() : grey} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingLeft: 12 }}>
        {/* The label floats above once there is something to read under it. */}
        <span aria-hidden style={{ fontSize: 12, lineHeight: '14px', height: 14, color: focused ? Colors.blue.toCss() : grey }}>
          {focused || value !== '' ? label : ''}
        </span>
        <TextField
          label={label}
          placeholder={label}
          value={value}
          autoFocus={autoFocus}
          type={obscure ? 'password' : numeric ? 'tel' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          autoComplete="off"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={onChange}
          style={{ fontSize: 15, padding: '4px 0 8px' }}
        />
      </span>
      {suffix}
    </div>
  );
}

/** The eye at the end of a password field: an open eye while hidden, struck out while shown. */
export function EyeButton({ visible, onTap }: { visible: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={visible ? '隐藏密码' : '显示密码'}
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
      style={{ border: 'none', background: 'none', padding: 8, display: 'flex' }}
    >
      <Icon data={visible ? WexaIcons.visibility_off : WexaIcons.visibility} size={20} color={toColor('999').toCss()} />
    </button>
  );
}

/** The SMS-code button beside the code field: "获取验证码", or the seconds left. */
function smsCodeButton(sms: SmsCountdown, onTap: () => void): ReactElement {
  return WexaBtn.outline(sms.label, onTap, { width: 80, height: 35, radius: 5, size: 13, bgColor: color('lightblue') });
}

export interface MobileCodeFieldsProps {
  mobile: string;
  code: string;
  onChange: (key: 'mobile' | 'code', text: string) => void;
  sms: SmsCountdown;
  /** The code button's tap. */
  onSend: () => void;
  autoFocus?: boolean;
}

/** Mobile number and SMS code, each with a rule below: the code sign-in and the WeChat binding. */
export function MobileCodeFields({ mobile, code, onChange, sms, onSend, autoFocus }: MobileCodeFieldsProps): ReactElement {
  return (
    <>
      <LoginField label="请输入登录手机号" icon="person" numeric autoFocus={autoFocus} value={mobile} onChange={(v) => onChange('mobile', v)} />
      {hr()}
      <LoginField
        label="请输入验证码"
        icon="chat_bubble_outline"
        numeric
        value={code}
        onChange={(v) => onChange('code', v)}
        suffix={smsCodeButton(sms, onSend)}
      />
      {hr()}
    </>
  );
}
