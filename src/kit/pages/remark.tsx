import { observer } from 'mobx-react-lite';
import { useRoute } from '../script/route';
import { elBar, elBarBtn, elBody } from '../widget/page_frame';
import { toColor } from '../css/color';
import { usePageState, WexaController } from '../model/observable';
import { useLazyModule } from '../script/lazy_module';
import { antdOverlays } from '../widget/overlay_loader';

export interface RemarkWidgetPageProps {
  title: string;
  hint: string;
  text: string;
}

class RemarkWidgetPageState extends WexaController {
  constructor(public remark: string) {
    super();
  }
}

/**
 * The full-page text editor: "保存" closes with the field's text as it is
 * ("" when emptied); the back key or back arrow closes with null.
 */
export const RemarkWidgetPage = observer(function RemarkWidgetPage({ title, hint, text }: RemarkWidgetPageProps) {
  const route = useRoute<string>();
  const s = usePageState(() => new RemarkWidgetPageState(text));
  // antd's text area loads with the first overlay of a run.
  const TextArea = useLazyModule(antdOverlays)?.TextArea;
  return elBody(
    <div style={{ padding: '10px 10px' }}>
      {TextArea && (
        <TextArea
          value={s.remark}
          onChange={(v) => s.setField(s, 'remark', v)}
          placeholder={hint}
          autoFocus
          autoSize
          aria-label={hint || title}
          style={{ '--font-size': '15px', '--color': toColor('333333').toCss() } as React.CSSProperties}
        />
      )}
    </div>,
    { appBar: elBar(title, { action: elBarBtn(() => route.close(s.remark)) }) },
  );
});
