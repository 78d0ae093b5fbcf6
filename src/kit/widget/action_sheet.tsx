import { isValidElement, type ReactNode } from 'react';
import type { ActionSheetProps } from 'antd-mobile';
import { useLazyModule } from '../script/lazy_module';
import { antdOverlays } from './overlay_loader';
import { fz } from '../css/size';
import { toColor } from '../css/color';
import { pushModalRoute } from './modal_route';

type Action = ActionSheetProps['actions'][number];

function itemText(item: unknown): ReactNode {
  if (isValidElement(item)) return item;
  return <span style={{ fontSize: fz(16) }}>{String(item)}</span>;
}

/**
 * The sheet actions for `items`: each press calls onSelect(index), then
 * closes the sheet with the index. An empty list gives null.
 */
export function getActionListFromDialog(
  close: (index: number) => void,
  items: unknown[],
  onSelect?: ((index: number) => void) | null,
): Action[] | null {
  if (items.length === 0) return null;
  return items.map((item, index) => ({
    key: index,
    text: itemText(item),
    onClick: () => {
      onSelect?.(index);
      close(index);
    },
  }));
}

/** antd's sheet, drawn once its code has arrived (at once after the first overlay of a run). */
function Sheet(props: ActionSheetProps) {
  const overlays = useLazyModule(antdOverlays);
  if (!overlays) return null;
  const { ActionSheet } = overlays;
  return <ActionSheet {...props} />;
}

/**
 * An iOS-style action sheet. Resolves with the chosen index, -1 for "取消"
 * (or an empty list, which shows nothing), null for a tap outside.
 */
export async function elActionSheet(
  items: unknown[],
  onSelect?: ((index: number) => void) | null,
  message?: unknown,
): Promise<number | null> {
  if (!Array.isArray(items) || items.length === 0) return -1;
  const result = await pushModalRoute<number>(
    (ctx) => (
      <Sheet
        visible
        getContainer={null}
        extra={<span style={{ fontSize: fz(14), color: toColor('aaa').toCss() }}>{String(message)}</span>}
        actions={getActionListFromDialog((i) => ctx.close(i), items, onSelect) ?? []}
        cancelText={<span style={{ fontSize: fz(16), color: toColor('888').toCss() }}>取消</span>}
        closeOnAction={false}
        closeOnMaskClick={false}
        onMaskClick={() => ctx.close(null)}
        // antd-mobile calls onClose only from its cancel button here.
        onClose={() => {
          onSelect?.(-1);
          ctx.close(-1);
        }}
      />
    ),
    { allowKeyback: true },
  );
  console.log('--------------------------->' + String(result));
  return result;
}
