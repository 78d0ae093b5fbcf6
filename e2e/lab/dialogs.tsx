// Kit modals and pages on the route stack: a confirm dialog, the privacy box,
// the back end's HTML page and the picture preview, with what each gave back.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WexaApp } from '../../src/kit/wexa_app';
import { QuzDialogs } from '../../src/kit/script/dialogs';
import { privacyWidget } from '../../src/kit/pages/privacy';
import { openHtmlPage } from '../../src/kit/pages/open_html';
import { preview } from '../../src/kit/widget/preview';
import { elActionSheet } from '../../src/kit/widget/action_sheet';
import { actionMenu, ActionMenuItem } from '../../src/kit/widget/action_menu';

/** Three plain pictures of our own, as data addresses. */
export const PICTURES = ['#e53935', '#43a047', '#1e88e5'].map(
  (fill) =>
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${fill}"/></svg>`),
);

/**
 * Each button opens one modal or page by a plain function call, without placing a component in
 * this tree. Five of them go through show and leave their answer in the result paragraph; the
 * privacy, agreement and preview buttons leave that paragraph as it was.
 */
function Home() {
  const [result, setResult] = useState('');
  // The answer is written as JSON so that its type stays visible: true appears as true, the text
  // "true" keeps its quotes, and null appears as null. An undefined answer has no JSON form and
  // empties the paragraph.
  const show = (p: Promise<unknown>) => void p.then((v) => setResult(JSON.stringify(v)));
  return (
    <div style={{ padding: 16 }}>
      <h1>实验室</h1>
      <p data-testid="result">{result}</p>
      <button onClick={() => show(QuzDialogs.confirm('确定删除吗', null))}>确认框</button>
      <button onClick={() => void privacyWidget(() => openHtmlPage({ id: 37 }))}>隐私</button>
      <button onClick={() => openHtmlPage({ id: 36 })}>协议</button>
      <button onClick={() => preview(PICTURES, { index: 2 })}>预览</button>
      <button onClick={() => show(QuzDialogs.alertUpload('1. 修复已知问题\n2. 提升稳定性', '1.2.0'))}>升级</button>
      <button onClick={() => show(elActionSheet(['分享', '编辑', '删除'], null, '请选择'))}>操作表</button>
      <button onClick={() => show(actionMenu([<ActionMenuItem key="0" text="簿册管理" icon={<span>▦</span>} />]))}>菜单</button>
      <button onClick={() => show(QuzDialogs.alertField(null, '名称', '旧名', { info: '请输入名称', helper: '最多20字' }))}>输入框</button>
    </div>
  );
}

// The result lives in Home's state, so it lasts only while Home stays mounted beneath what was
// opened.
createRoot(document.getElementById('root')!).render(<WexaApp home={<Home />} />);
