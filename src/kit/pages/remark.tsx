import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { toLang } from '../model/language';
import { XJ } from '../script/route';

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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', flex: 'none' }}>
        <span
          role="button"
          aria-label="返回"
          onClick={() => XJ.close()}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22 }}
        >
          ‹
        </span>
        <h1 style={{ fontSize: 16.5, margin: 0, fontWeight: 500 }}>{title}</h1>
        <button
          type="button"
          onClick={() => XJ.close({ data: remark })}
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: 73, border: 0, background: 'none', fontSize: 15, color: '#444444' }}
        >
          {toLang('save')}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 10px' }}>
        <TextArea
          value={remark}
          onChange={setRemark}
          placeholder={hint}
          autoFocus
          autoSize
          aria-label={hint || title}
          style={{ '--font-size': '15px', '--color': '#333333' } as React.CSSProperties}
        />
      </div>
    </div>
  );
}
