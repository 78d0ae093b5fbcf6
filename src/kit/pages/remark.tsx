import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { XJ } from '../script/route';
import { elBar, elBarBtn, elBody } from '../css/style';
import { toColor } from '../css/color';

export interface RemarkWidgetPageProps {
  title: string;
  hint: string;
  text: string;
}

/**
 * The full-page text editor: "保存" closes with the field's text as it is
 * ("" when emptied); the back key or back arrow closes with null.
 */
export function RemarkWidgetPage({ title, hint, text }: RemarkWidgetPageProps) {
  const [remark, setRemark] = useState(() => text);
  return elBody(
    <div style={{ padding: '10px 10px' }}>
      <TextArea
        value={remark}
        onChange={setRemark}
        placeholder={hint}
        autoFocus
        autoSize
        aria-label={hint || title}
        style={{ '--font-size': '15px', '--color': toColor('333333').toCss() } as React.CSSProperties}
      />
    </div>,
    { appBar: elBar(title, { action: elBarBtn(() => XJ.close({ data: remark })) }) },
  );
}
