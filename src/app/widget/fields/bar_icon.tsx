/** The icon buttons of the editor pages' app bars (the check mark, the gear, ...). */
import { Icon, px, Tap, toColor, type IconData } from '../../../kit/wexakit';

/** An app-bar icon button with a label for screen readers and tests. */
export function barIcon(data: IconData, label: string, onTap: () => void) {
  return (
    <Tap ink onTap={onTap} style={{ padding: `0 ${px(14)}px`, height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label={label} style={{ display: 'flex' }}>
        <Icon data={data} size={px(24)} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );
}
