import { useState } from 'react';
import { elStr } from '../extension/value';
import { fz } from '../css/size';
import { toColor } from '../css/color';
import { hr } from '../extension/style';
import { toAr } from '../extension/widget';
import { RemarkWidgetPage } from '../pages/remark';
import { ImgUploadWidget } from './upload';

export interface WexaBodyImagesProps {
  body: unknown;
  title: string;
  /** Told (text, pictures) after a saved text or a changed picture list. */
  onChange?: ((text: string, pictures: string[]) => void) | null;
  placeholder: string;
  imageMaxCount?: number;
  imageTitle?: string;
  imgsurl?: string[];
  lineCount?: number;
}

/**
 * A white block: the text (or a grey placeholder) that opens the full-page
 * editor, then, unless `imageMaxCount` is 0, the picture grid. It shows what
 * its owner passes; the owner stores what onChange reports.
 */
export function WexaBodyImages({
  body,
  title,
  onChange,
  placeholder,
  imageMaxCount = 8,
  imageTitle = '上传图片',
  imgsurl,
  lineCount = 4,
}: WexaBodyImagesProps) {
  // The edited text shows at once, until the owner passes a new body.
  const [edited, setEdited] = useState<{ from: unknown; text: string } | null>(null);
  const text = edited && edited.from === body ? edited.text : elStr(body);
  // Without a list of the owner's the grid still needs one list across builds.
  const [ownList] = useState<string[]>(() => []);
  const pictures = imgsurl ?? ownList;

  const closed = (value: unknown) => {
    // Leaving the editor without "保存" changes nothing: reporting no text
    // would let an owner erase what was typed before.
    if (typeof value !== 'string') return;
    setEdited({ from: body, text: value });
    onChange?.(value, pictures);
  };

  return (
    <div style={{ background: toColor('fff').toCss() }}>
      {toAr(
        <div
          role="button"
          data-testid="body-text"
          style={{ marginTop: 10, minHeight: 120, fontSize: fz(14), color: toColor(text === '' ? '999' : '333').toCss(), whiteSpace: 'pre-wrap', cursor: 'pointer' }}
        >
          {text === '' ? placeholder : text}
        </div>,
        closed,
        <RemarkWidgetPage title={title} hint={title} text={text} />,
      )}
      {imageMaxCount !== 0 && (
        <>
          <div style={{ height: 10 }} />
          {hr({ indent: 0 })}
          <ImgUploadWidget
            maxCount={imageMaxCount}
            lineCount={lineCount}
            title={imageTitle}
            imgsurl={pictures}
            onChange={(list: string[]) => {
              console.log(list);
              onChange?.(text, list);
            }}
          />
        </>
      )}
    </div>
  );
}
