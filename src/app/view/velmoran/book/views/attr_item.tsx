/**
 * One attribute block of the record pages: the name in bold with a delete
 * icon, and under it each value drawn by the shared value renderer (the
 * linked record's book shown, phone numbers not dialling, pictures 65 x 65).
 */
import type { ReactElement } from 'react';
import { checkList, elStr, Icon, px, Tap, toColor, toText, WexaIcons, type ValueMap } from '../../../../../kit/wexakit';
import { SaveWidget } from '../../../../widget/save';

export function buildAttrItemWidget(attr: ValueMap, { onTap, onDelete }: { onTap: () => void; onDelete: () => void }): ReactElement {
  const values = checkList(attr.value) ? attr.value : [];
  return (
    <Tap onTap={onTap} style={{ padding: `${px(10)}px ${px(15)}px` }}>
      <div data-attr={elStr(attr.name)} style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{toText(attr.name, { size: 15, fontWeight: 'bold' })}</div>
        <div
          role="button"
          aria-label={'删除' + elStr(attr.name)}
          onClick={(e) => {
            // The block's own tap edits; the icon only deletes.
            e.stopPropagation();
            onDelete();
          }}
          style={{ padding: `${px(4)}px 0 ${px(4)}px ${px(10)}px`, display: 'flex' }}
        >
          <Icon data={WexaIcons.delete_outline} size={px(20)} color={toColor('999').toCss()} />
        </div>
      </div>
      <div style={{ paddingLeft: px(10), display: 'flex', flexDirection: 'column', gap: px(6), paddingTop: values.length > 0 ? px(6) : 0 }}>
        {values.map((v, i) => (
          <div key={i}>{SaveWidget.attrSwitchWidget(v, false, false, 65, 65)}</div>
        ))}
      </div>
    </Tap>
  );
}
