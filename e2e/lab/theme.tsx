// Test-only page: the kit's theme, sizes and the dark flag in a real browser.
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { dark } from '../../src/kit/model/dark';
import { followDarkTheme } from '../../src/kit/css/theme';
import { color, toColor } from '../../src/kit/css/color';
import { px, useWinWidth } from '../../src/kit/css/size';

// Runs once at module load, ahead of the first render.
followDarkTheme();

/**
 * The observer wrapper renders again when an observable read during rendering changes. The click
 * handler reads dark.value at click time, which is not tracked, and the background follows a CSS
 * variable, which needs no new render.
 */
const Lab = observer(function Lab() {
  const width = useWinWidth();
  return (
    <div data-testid="page" style={{ background: 'var(--adm-color-background)', color: color('title').toCss(), minHeight: '100vh' }}>
      <div data-testid="box" style={{ width: px(100), height: px(20), background: toColor('999').toCss() }} />
      <span data-testid="width">{width}</span>
      <Button color="primary" onClick={() => dark.set(!dark.value)}>
        暗黑模式
      </Button>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Lab />);
