import type { CSSProperties } from 'react';
import { Color, toColor } from '../css/color';
import { winWidth } from '../css/size';
import { hr, toText } from '../extension/style';
import { QuzDialogs } from '../script/dialogs';
import { appPlatform } from '../platform/app';

/** Consent lives in memory for the run only: the box comes back after every start. */
let agreed = false;

/** True once the user agreed in the privacy box during this run. */
export function checkPrivacy(): boolean {
  return agreed;
}

const half: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };

const BODY =
  '欢迎您使用棠禾APP，请您充分阅读并理解棠禾APP《隐私政策》：\n' +
  '1、为了您浏览、存储您的数据信息，我们会申请存储权限，同时，为了信息推送和安全风控所需，我们会申请系统权限收集设备信息、日志信息……';

/**
 * Puts up the privacy consent box unless consent was given this run. It has
 * no close picture and refuses the back key; "不同意" asks to leave the app.
 * Resolves as soon as the box is up.
 */
export async function privacyWidget(onRead?: (() => void) | null): Promise<void> {
  if (agreed) return;
  const w = winWidth() - 100;
  void QuzDialogs.alertBox((box) => (
    <div style={{ width: w, background: toColor('ffffff').toCss(), borderRadius: 5, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {toText('隐私政策', { size: 16, fontWeight: 700, textAlign: 'center', padding: { top: 20, bottom: 10, left: 0, right: 0 } })}
      {toText(BODY, { size: 13.5, color: toColor('999'), maxLines: 15, overflow: 'clip', padding: { top: 5, bottom: 15, left: 15, right: 15 } })}
      {toText('阅读完整版《隐私政策》', {
        size: 12.5,
        textAlign: 'center',
        padding: { top: 5, bottom: 15, left: 5, right: 5 },
        onTap: onRead ? () => onRead() : undefined,
      })}
      {hr()}
      <div style={{ display: 'flex', height: 60 }}>
        <div role="button" style={half} onClick={() => void appPlatform().exitApp()}>
          {toText('不同意', { color: new Color(0x61000000) })}
        </div>
        <div
          role="button"
          style={{ ...half, borderLeft: `0.4px solid ${new Color(0x1f000000).toCss()}` }}
          onClick={() => {
            agreed = true;
            // Its own handle: the policy page may have been opened above it.
            box.close(null);
          }}
        >
          {toText('同意并继续', { color: toColor('FF9C00') })}
        </div>
      </div>
    </div>
  ), { allowCloseIcon: false, allowKeyback: false },
  );
}
