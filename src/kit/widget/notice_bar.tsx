/**
 * `NoticeBar`: a light-blue strip with a speaker glyph and a fixed text.
 * The text and colours are taken once, when the bar is made: an owner that
 * rebuilds it with another text still shows the first one.
 */
import { useState } from 'react';
import { Icon, WexaIcons } from '../css/icons';
import { color } from '../css/color';
import { fz, px } from '../css/size';

export interface NoticeBarProps {
  text: string;
  /** A tap anywhere on the bar; without it the bar takes no taps. */
  onTap?: () => void;
}

export function NoticeBar({ text, onTap }: NoticeBarProps) {
  const [look] = useState(() => ({
    bgcolor: color('lightblue'),
    color: color('primary'),
    text,
  }));
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        background: look.bgcolor.toCss(),
        minHeight: px(45),
        cursor: onTap ? 'pointer' : undefined,
        pointerEvents: onTap ? undefined : 'none',
      }}
    >
      <Icon data={WexaIcons.volume_down} size={px(24)} color="#1989FA" style={{ position: 'absolute', left: px(15), top: px(10) }} />
      <div
        style={{
          marginLeft: px(45),
          minHeight: px(45),
          display: 'flex',
          alignItems: 'center',
          fontSize: fz(13),
          color: look.color.toCss(),
        }}
      >
        {look.text}
      </div>
    </div>
  );
}
