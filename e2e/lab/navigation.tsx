// Pages on the kit's route stack: open a detail page, a guarded page, a
// dialog and a spinner, and show what each push resolved with.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Quz, useOnBack, useRoute, WexaApp, XJ } from '../../src/kit/wexakit';

/**
 * Closing with 'saved' resolves the promise of the XJ.to call that opened this page. The tap count
 * is local state, so finding it unchanged after a deeper page closes shows that this one stayed
 * mounted. A page opened from here has its result dropped by void.
 */
function Detail({ n }: { n: number }) {
  const route = useRoute();
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <h2>详情{n}</h2>
      <button onClick={() => setTaps(taps + 1)}>{`点了${taps}次`}</button>
      <button onClick={() => route.close('saved')}>保存</button>
      <button onClick={() => void XJ.to(<Detail n={n + 1} />)}>下一页</button>
    </div>
  );
}

function Guarded() {
  // Returning false refuses the back, so the page stays open.
  useOnBack(() => false);
  return <h2 style={{ padding: 16 }}>不能返回</h2>;
}

function Home() {
  const [result, setResult] = useState('');
  // Prints the value as JSON, so a string keeps its quotes: 'saved' shows as "saved" with double
  // quotes, and null as the bare word null.
  const show = (p: Promise<unknown>) => void p.then((v) => setResult(JSON.stringify(v)));
  return (
    <div style={{ padding: 16 }}>
      <h1>首页</h1>
      <p data-testid="result">{result}</p>
      <button onClick={() => show(XJ.to(<Detail n={1} />))}>打开详情</button>
      <button onClick={() => show(XJ.to(<Guarded />, { material: true }))}>打开守卫页</button>
      <button onClick={() => show(XJ.pushModal(<div style={{ background: '#fff', padding: 24 }}>对话框</div>).result)}>打开对话框</button>
      <button onClick={() => Quz.loading()}>转圈</button>
      <button onClick={() => setResult('点到了')}>点我</button>
      <button onClick={() => Quz.toast('保存成功')}>提示</button>
      <button onClick={() => Quz.myLoading()}>加载层</button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<WexaApp home={<Home />} />);
