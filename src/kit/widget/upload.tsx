/**
 * Picture choice and upload: `Upload` lets the user take or pick a photo,
 * sends it to the back end's upload address and hands back the stored
 * picture's address; `ImgUploadWidget` is the picture grid built on it.
 */
import { useReducer, useState } from 'react';
import axios from 'axios';
import { observer } from 'mobx-react-lite';
import { Quz } from '../script/dravo';
import { TP } from '../api/api';
import { MyFramework } from '../model/global';
import { elStr, isMap } from '../extension/value';
import { cameraPlatform, type CameraAdapter } from '../platform/camera';
import { elActionSheet } from './action_sheet';
import { preview } from './preview';
import { assetUrl, elImage } from '../extension/style';
import { Colors, groundColor, toColor } from '../css/color';
import { dark } from '../model/dark';
import { Icon, WexaIcons } from '../css/icons';
import { fz, px } from '../css/size';

/** One picture's road to the back end; make a new one for each upload. */
export class Upload {
  /** Sent as the form field "state" when set; left unset, no such field is sent. */
  state?: string;
  /** The image picker, taken when the uploader is made. */
  readonly picker: CameraAdapter;

  constructor(opts: { state?: string } = {}) {
    this.state = opts.state;
    this.picker = cameraPlatform();
  }

  /**
   * Asks camera or gallery, picks and uploads; `callback(address)` once the
   * back end stored the picture. Nothing else happens on a cancel or a failure.
   */
  async image(callback: (address: string) => void, { maxWidth = 960 }: { maxWidth?: number } = {}): Promise<void> {
    try {
      const index = await elActionSheet(['调用相机', '浏览相册'], null, '请选择');
      // -1 is the sheet's cancel, null a tap outside: both stop here.
      if (index === null || index === undefined || index < 0) return;
      const path = index === 0 ? await this.getImageFromCamera(maxWidth) : await this.getImageFromGallery(maxWidth);
      if (path === null) return;
      await this._upLoadImage(path, callback);
    } catch (e) {
      // A failed transfer shows nothing; the spinner ends by its own limit.
      console.log('-------图片上传失败----------->', e instanceof Error ? e.message : e);
    }
  }

  /** A photo from the rear camera: its path, or null when cancelled. */
  getImageFromCamera(maxWidth: number): Promise<string | null> {
    return this.picker.pick('camera', { quality: 90, maxWidth });
  }

  /** A photo from the gallery: its path, or null when cancelled. */
  getImageFromGallery(maxWidth: number): Promise<string | null> {
    return this.picker.pick('gallery', { quality: 90, maxWidth });
  }

  /**
   * Sends the file at `path` as a multipart form ("images", and "state" when
   * set) on a client made for this upload alone. Rejects when the transfer
   * fails or the answer is no JSON object.
   */
  async _upLoadImage(path: string, callback: (address: string) => void): Promise<void> {
    Quz.loading();
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name === '' || path === '') {
      console.log('-------用户取消----------->');
      Quz.loading({ isClose: true });
      return;
    }
    const file = await this.picker.read(path);
    const form = new FormData();
    form.append('images', file, name);
    if (this.state !== undefined) form.append('state', this.state);

    // A fresh client: the shared one's JSON headers must not reach the form.
    const client = axios.create({ headers: await TP.getHeader({ json: false }) });
    // axios's own default would ask for JSON; the upload sends no "Accept".
    delete client.defaults.headers.common['Accept'];
    const res = await client.post(MyFramework.UploadUrl, form, {
      responseType: 'text',
      // Every status is delivered; only 200 counts, any other ends quietly.
      validateStatus: () => true,
      transformResponse: (body: unknown) => body,
    });
    if (res.status !== 200) {
      Quz.loading({ isClose: true });
      return;
    }
    console.log('-------图片上传-图片Name:' + name + '------->' + `${name} (${file.type}, ${file.size} bytes)` + '------->' + 'FormData(images' + (this.state !== undefined ? ', state' : '') + ')');
    const body = typeof res.data === 'string' ? res.data : String(res.data);
    const answer: unknown = JSON.parse(body);
    if (!isMap(answer)) throw new Error('upload answer is no JSON object');
    console.log('-------图片上传回调2----------->' + body);
    Quz.loading({ isClose: true });
    // A refused picture comes back without an address: an empty one would
    // become a blank picture in the caller's list.
    const address = elStr(answer.data);
    if (address !== '') callback(address);
  }
}

export interface ImgUploadWidgetProps {
  /** Most pictures the grid holds; the add tile shows while the list is shorter. */
  maxCount: number;
  /** Columns of the grid. */
  lineCount: number;
  /** The picture addresses: the grid changes this very list in place. */
  imgsurl?: string[] | null;
  /** Heading above the grid; "" shows none. */
  title: string;
  /** Told the list after every addition and removal. */
  onChange?: (imgsurl: string[]) => void;
}

// A grid cell gives its picture tight bounds: the picture fills the square tile.
const GRID_CSS = '.wexa-upload-grid .wexa-upload-picture > img { width: 100% !important; height: 100% !important; }';

/**
 * The picture grid: square tiles with a remove mark, a tap previews the
 * list, and an add tile (while fewer than `maxCount`) uploads another.
 */
export const ImgUploadWidget = observer(function ImgUploadWidget({ maxCount, lineCount, imgsurl, title, onChange }: ImgUploadWidgetProps) {
  // The grid keeps no list of its own; it redraws after changing the caller's.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // An absent list still collects pictures; the maker hears of them through onChange.
  const [ownList] = useState<string[]>(() => []);
  const list = imgsurl ?? ownList;

  const remove = async (index: number) => {
    console.log('删除图片' + index);
    const ok = await Quz.confirm('您确定删除这张图片吗', null, { title: '删除' });
    if (ok) {
      list.splice(index, 1);
      rebuild();
      onChange?.(list);
      console.log('确定');
    }
    console.log('取消');
  };

  const add = () => {
    console.log('选择图片');
    void new Upload({ state: '' }).image((address) => {
      console.log('相册返回');
      list.push(address);
      rebuild();
      onChange?.(list);
    });
  };

  const tile: React.CSSProperties = {
    position: 'relative',
    aspectRatio: '1 / 1',
    // Light grey on a light page; on a dark one a raised grey, so the tiles stay in sight.
    background: groundColor('f0f0f0').toCss(),
    overflow: 'visible',
  };

  return (
    <div className="wexa-upload-grid">
      <style>{GRID_CSS}</style>
      {title !== '' ? (
        <div style={{ color: toColor('444').toCss(), fontSize: fz(12), textAlign: 'left', marginTop: px(10) }}>{title}</div>
      ) : null}
      <div
        style={{
          marginTop: 12,
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.max(1, lineCount)}, minmax(0, 1fr))`,
          gap: 10,
        }}
      >
        {list.map((address, index) => (
          <div key={index + ':' + address} style={tile} data-testid="upload-picture">
            <div
              role="button"
              aria-label="预览图片"
              className="wexa-upload-picture"
              style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              onClick={() => {
                console.log('预览图片');
                preview(list, { index });
              }}
            >
              {elImage(address)}
            </div>
            <img
              src={assetUrl('assets/images/process/img_close.png')}
              alt="删除图片"
              role="button"
              onClick={() => void remove(index)}
              style={{ position: 'absolute', top: 0, right: 0, width: 21, height: 21, objectFit: 'fill', cursor: 'pointer' }}
            />
          </div>
        ))}
        {list.length < maxCount ? (
          <div
            role="button"
            aria-label="选择图片"
            onClick={add}
            style={{ ...tile, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <Icon data={WexaIcons.add_a_photo} size={24} color={(dark.value ? Colors.white.withOpacity(0.5) : Colors.black.withOpacity(0.26)).toCss()} />
          </div>
        ) : null}
      </div>
    </div>
  );
});
