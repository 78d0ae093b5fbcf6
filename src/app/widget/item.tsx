/**
 * The chips that show which value each attribute of a list entry has
 * chosen ("Size：[M]"), read-only.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { checkList, checkMap, elImage, elStr, px, toColor, toText } from '../../kit/wexakit';
import { isPriceField } from '../model/record';
import { checkIndex } from './save';

const chipStyle = (): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  // Never wider than the card: a long value ends in "…".
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: `${px(2)}px ${px(6)}px`,
  margin: `0 ${px(5)}px ${px(5)}px 0`,
  background: toColor('f3f3f3').toCss(),
  border: `0.1px solid ${toColor('cccccc').toCss()}`,
  borderRadius: 1,
});

/** One grey chip of a text. */
function itemTags(text: unknown): ReactElement {
  return (
    <div data-chip style={chipStyle()}>
      <div style={{ minWidth: 0 }}>{toText(text, { size: 12, maxLines: 1 })}</div>
    </div>
  );
}

/** A wrap of chips, one per shown attribute of an entry's "fields" (price fields and removed ones left out). */
function buildFields(fields: unknown): ReactElement | null {
  if (!checkList(fields)) return null;
  const chips: ReactNode[] = [];
  fields.forEach((f, i) => {
    if (!checkMap(f) || isPriceField(f) || elStr(f.show, '0') === '-1') return;
    const name = elStr(f.name);
    const chosen = checkList(f.value) ? f.value[checkIndex(f)] : undefined;
    if (checkMap(chosen) && chosen.type === 'litpic') {
      chips.push(
        <div key={i} data-chip style={chipStyle()}>
          <div style={{ minWidth: 0 }}>{toText(name, { size: 12, maxLines: 1 })}</div>
          <div style={{ marginLeft: px(3) }}>{elImage(elStr(chosen.value), { width: px(30), height: px(20), fit: 'fill' })}</div>
        </div>,
      );
      return;
    }
    const text = checkMap(chosen) ? elStr(chosen.value) : '';
    chips.push(
      <div key={i} style={{ maxWidth: '100%' }}>
        {itemTags(name + '：[' + text + ']')}
      </div>,
    );
  });
  return (
    <div data-chips style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      {chips}
    </div>
  );
}

/** The chosen-value chips; a holder of functions, never instantiated. */
export const ItemWidget = { buildFields, itemTags };
