/** The icon buttons of the price pages' app bars. */
import { Icon, Tap, toColor, type IconData } from '../../../kit/wexakit';

/** An app-bar icon button with a label for screen readers and tests. */
export function barIcon(data: IconData, label: string, onTap: () => void) {
  return (
    <Tap ink onTap={onTap} style={{ padding: '0 14px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label={label}>
        <Icon data={data} size={24} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );
}
