/**
 * The Android download sheet: title, progress bar and, when the user may
 * leave (past 80 %, or nothing to wait for), a close button. `upgradeAndroid`
 * opens it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { UpgradeDownload } from './update';
import type { UpgradeSheetProps } from './update';

/**
 * As an observer component it redraws when the observable state it reads changes, so a parent need
 * not pass progress down.
 */
export const UpgradeBottomView = observer(function UpgradeBottomView({ address, close }: UpgradeSheetProps) {
  // The lazy initialiser builds one download object for the component's whole life, so a later
  // change of address or close does not reach it.
  const [state] = useState(() => new UpgradeDownload(address, close));
  // The download starts after the sheet has mounted, and the cleanup disposes the same object when
  // the sheet goes away.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  // A missing address takes precedence over a failure, and the empty string leaves out the status
  // line below the bar.
  const status = state.noAddress ? '暂无下载地址' : state.failed ? '下载失败，请稍后再试' : '';
  // Progress is a fraction: 0.256 draws a bar 25.6% wide and announces the rounded value 26.
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#fff', minHeight: 130 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 13, padding: '18px 15px' }}>下载更新</div>
        {state.canClose ? (
          <button type="button" aria-label="关闭" onClick={close} style={{ fontSize: 11, border: 'none', background: 'none', padding: '0 15px' }}>
            ✕
          </button>
        ) : null}
      </div>
      <div style={{ padding: 15 }}>
        <div role="progressbar" aria-valuenow={Math.round(state.progress * 100)} style={{ height: 4, background: '#EEEEEE' }}>
          <div style={{ width: `${state.progress * 100}%`, height: 4, background: '#2196F3' }} />
        </div>
        {status ? <div style={{ fontSize: 12, color: '#999', paddingTop: 8 }}>{status}</div> : null}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
});
