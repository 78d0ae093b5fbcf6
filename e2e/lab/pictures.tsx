// The picture grid against the stand-in back end (signed in with the demo
// account) and a date picker, with what each gave back.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WexaApp } from '../../src/kit/wexa_app';
import { TP, setUserToken } from '../../src/kit/api/api';
import { checkMap, elStr } from '../../src/kit/extension/value';
import { ImgUploadWidget } from '../../src/kit/widget/upload';
import { DateType, WexaPicker } from '../../src/kit/widget/picker';

function Home() {
  // Held in state without a setter so the grid is handed the same array on each render; a literal
  // [] in the JSX would be a new one after each update.
  const [list] = useState<string[]>([]);
  const [changed, setChanged] = useState('');
  // Display text and value joined by a bar. The start date's month 0 is January, so confirming it
  // unchanged gives 2024年01月02日13时05分|2024-01-02 13:05:00.
  const [picked, setPicked] = useState('');
  const [ready, setReady] = useState(false);
  const signIn = async () => {
    const answer = await TP.post('app/index/ajaxLogin', { data: { mobile: '13800138000', user_pwd: '123456' } });
    // Both levels are checked before the token is read, so an answer of another shape stores an
    // empty token instead of throwing. The signed-in text appears only after this.
    setUserToken(checkMap(answer) && checkMap(answer.data) ? elStr(answer.data.token) : '');
    setReady(true);
  };
  return (
    <div style={{ padding: 16 }}>
      <h1>实验室</h1>
      <button onClick={() => void signIn()}>登录</button>
      {ready ? <p>已登录</p> : null}
      <button
        onClick={() =>
          WexaPicker.showDatePicker((display, value) => setPicked(display + '|' + value), DateType.YMD_HM, { value: new Date(2024, 0, 2, 13, 5) })
        }
      >
        选日期
      </button>
      <p data-testid="picked">{picked}</p>
      <p data-testid="changed">{changed}</p>
      <ImgUploadWidget maxCount={8} lineCount={4} imgsurl={list} title="上传图片" onChange={(l) => setChanged(JSON.stringify(l))} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<WexaApp home={<Home />} />);
