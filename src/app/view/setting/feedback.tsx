/** The feedback page: one free text sent to the back end as typed. */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { elBar, elBarBtn, elBody, px, TextAreaField, toColor, toForm, usePageState, useRoute } from '../../../kit/wexakit';
import { SettingFeedbackCtx } from '../../controller/setting';

export const SettingFeedbackPage = observer(function SettingFeedbackPage() {
  const route = useRoute();
  const s = usePageState(() => new SettingFeedbackCtx(route));
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  const line = 1.5 * px(14);
  return elBody(
    toForm(
      <div data-page="feedback" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ fontSize: px(13), color: toColor('aaa').toCss(), padding: '10px 15px 0' }}>填写您的反馈建议</div>
        <label style={{ display: 'flex', flexDirection: 'column', padding: '10px 15px', gap: 6 }}>
          <span style={{ fontSize: px(12), color: toColor('999').toCss() }}>反馈详情</span>
          <TextAreaField
            ref={field}
            label="反馈详情"
            inputMode="text"
            rows={10}
            value={s.text}
            onChange={(text) => s.setText(text)}
            style={{
              fontSize: px(14),
              lineHeight: `${line}px`,
              maxHeight: line * 10 + 22,
              padding: 10,
              border: `1px solid ${toColor('ccc').toCss()}`,
              borderRadius: 4,
              color: 'inherit',
            }}
          />
        </label>
      </div>,
    ),
    { appBar: elBar('反馈建议', { action: elBarBtn(() => void s.ajaxSaveFeedback(), { title: '提交' }) }) },
  );
});
