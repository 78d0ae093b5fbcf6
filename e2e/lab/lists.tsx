// Test-only page: the pull-to-refresh frame and the drag column in a real browser.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { wexaThemeData } from '../../src/kit/css/theme';
import { toReload } from '../../src/kit/extension/widget';
import { toColumn } from '../../src/kit/extension/styld';
import { toText } from '../../src/kit/extension/style';
import { dragColumn } from '../../src/kit/tool/drag_list';
import { EasyReload, reloadHeaderTwo } from '../../src/kit/widget/easy_reload';

// Mounts one of three small screens, picked by the mode in the page's address, so that one load
// exercises one gesture widget. The two reload screens push a word into a single shared array,
// which the tests read through window. The drag screen keeps its order in React state and prints
// it into the page instead.
wexaThemeData();

const calls: string[] = [];
// This is the same array the handlers push to, not a copy, so later pushes show through window.
// Assigning a new array to one side would break that link.
(window as unknown as { reloadCalls: string[] }).reloadCalls = calls;

function ReloadLab({ rows }: { rows: number }) {
  // Forty rows of 60 px make at least 2400 px of content, which leaves room to scroll before the
  // end is reached.
  const items = Array.from({ length: rows }, (_, i) => (
    <div key={i} style={{ height: 60, borderBottom: '1px solid #eee' }}>
      {toText(`row ${i}`)}
    </div>
  ));
  return <div style={{ height: '100vh' }}>{toReload(toColumn(items, { crossAxisAlignment: 'stretch' }), (kind) => calls.push(kind))}</div>;
}

/** The home's frame: the clouds header. */
function CloudsLab() {
  return (
    <div style={{ height: '100vh' }}>
      <EasyReload header={reloadHeaderTwo} onRefresh={() => calls.push('reload')}>
        {toColumn(
          Array.from({ length: 20 }, (_, i) => (
            <div key={i} style={{ height: 60 }}>
              {toText(`row ${i}`)}
            </div>
          )),
        )}
      </EasyReload>
    </div>
  );
}

function DragLab() {
  const [list, setList] = useState(['甲', '乙', '丙', '丁']);
  const [last, setLast] = useState('');
  return (
    <div>
      <div data-testid="order">{list.join('')}</div>
      <div data-testid="last">{last}</div>
      {dragColumn(
        list.map((s) => (
          <div key={s} style={{ height: 60, lineHeight: '60px', borderBottom: '1px solid #ddd', textAlign: 'center' }}>
            {s}
          </div>
        )),
        (from, to) => {
          setLast(`${from}->${to}`);
          setList((l) => {
            const next = [...l];
            // The target index counts after the removal. Moving 0 to 2 in 甲乙丙丁 first leaves 乙丙丁,
            // and inserting at 2 then gives 乙丙甲丁.
            const [moved] = next.splice(from, 1);
            next.splice(to, 0, moved);
            return next;
          });
        },
      )}
    </div>
  );
}

const mode = new URLSearchParams(location.search).get('mode');
// A missing or unknown mode falls through to the forty-row reload screen.
createRoot(document.getElementById('root')!).render(mode === 'drag' ? <DragLab /> : mode === 'clouds' ? <CloudsLab /> : <ReloadLab rows={40} />);
