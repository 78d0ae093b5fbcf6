import { fz } from '../css/size';
import { QuzDialogs } from '../script/dialogs';
import { appPlatform } from '../platform/app';

/** Consent lives in memory for the run only: the box comes back after every start. */
let agreed = false;

/** True once the user agreed in the privacy box during this run. */
export function checkPrivacy(): boolean {
  return agreed;
}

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
  const w = window.innerWidth - 100;
  void QuzDialogs.alertBox((box) => (
    <div style={{ width: w, background: '#ffffff', borderRadius: 5, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ fontSize: fz(16), fontWeight: 700, padding: '20px 0 10px', textAlign: 'center', color: '#333' }}>隐私政策</div>
      <div
        style={{
          fontSize: fz(13.5),
          color: '#999',
          padding: '5px 15px 15px',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 15,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {BODY}
      </div>
      <div role="link" style={{ fontSize: fz(12.5), padding: '5px 5px 15px', textAlign: 'center', color: '#333', cursor: 'pointer' }} onClick={() => onRead?.()}>
        阅读完整版《隐私政策》
      </div>
      <div style={{ height: 0.8, background: '#ccc' }} />
      <div style={{ display: 'flex', height: 60 }}>
        <div role="button" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0,0,0,0.38)' }} onClick={() => void appPlatform().exitApp()}>
          不同意
        </div>
        <div
          role="button"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FF9C00', borderLeft: '0.4px solid rgba(0,0,0,0.12)' }}
          onClick={() => {
            agreed = true;
            // Its own handle: the policy page may have been opened above it.
            box.close(null);
          }}
        >
          同意并继续
        </div>
      </div>
    </div>
  ), { allowCloseIcon: false, allowKeyback: false },
  );
}
