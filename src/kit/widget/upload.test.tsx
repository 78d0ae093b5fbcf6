/*
 * Runs the uploader and the picture grid against a loopback HTTP server and a fake camera, so
 * multipart requests are really sent and can be inspected. Before each test the hooks empty
 * `received`, reset `answer` to a successful reply and point the upload address at the server; a
 * test then changes `answer` or `camera.next` to steer its case. Sheets and dialogs are clicked in
 * the rendered page, and the outcome is read from the callback, the recorded requests and the
 * caller's list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RouteHost, XJ } from '../script/route';
import { quzLayerState } from '../script/dravo';
import { MyFramework } from '../model/global';
import { setCameraPlatform } from '../platform/camera';
import { FakeCamera } from '../platform/camera_fake';
import { ImgUploadWidget, Upload } from './upload';

/** What the loopback upload address received. */
interface Received {
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let url = '';
const received: Received[] = [];
let answer = { status: 200, body: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    // jsdom's requests are cross-origin: answer the preflight and allow the headers.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    // The preflight returns before a body is collected, so `received` holds only the uploads
    // themselves and its length can serve as their count.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // latin1 maps each byte to one character, so binary picture data can't upset the string that
      // `fields` later searches.
      received.push({ headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      res.writeHead(answer.status, { 'Content-Type': 'text/html' }).end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, so the address can only be built once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/help/upload`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let camera: FakeCamera;
/**
 * Read while the module loads, before a hook overwrites it, so `afterEach` can put it back.
 */
const savedUrl = MyFramework.UploadUrl;
beforeEach(() => {
  received.length = 0;
  answer = { status: 200, body: JSON.stringify({ code: 1, msg: 'ok', back: 1, data: 'http://img.test/u/new.jpg' }) };
  MyFramework.UploadUrl = url;
  camera = new FakeCamera();
  camera.next = '/data/user/0/cache/IMG_0001.jpg';
  // `Upload` takes its picker in the constructor, so the fake has to be in place before a test
  // creates one or taps the add tile.
  setCameraPlatform(camera);
});
afterEach(() => {
  setCameraPlatform(null);
  MyFramework.UploadUrl = savedUrl;
});

function host(node: React.ReactNode = <p>首页</p>) {
  render(
    <div style={{ height: 812 }}>
      <RouteHost home={node} />
    </div>,
  );
}

/** The form fields of a multipart body: name -> {filename, value}. */
function fields(body: string): Record<string, { filename?: string; value: string }> {
  const out: Record<string, { filename?: string; value: string }> = {};
  // Matches one part: the field name, an optional filename, further header lines, the blank line,
  // then the value up to the line break before the next boundary. A plain field has no filename,
  // so that key is undefined.
  const re = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  for (const m of body.matchAll(re)) out[m[1]] = { filename: m[2], value: m[3] };
  return out;
}

async function chooseGallery() {
  await userEvent.click(await screen.findByText('浏览相册'));
}

describe('Upload', () => {
  it('sends the picture without "state" and hands back the stored address', async () => {
    host();
    const log = vi.spyOn(console, 'log');
    const cb = vi.fn();
    // `void` keeps `act` synchronous: the upload can't finish before the sheet is tapped, so
    // waiting for it here would hang.
    act(() => void new Upload().image(cb, { maxWidth: 1200 }));
    expect(await screen.findByText('请选择')).toBeInTheDocument();
    await chooseGallery();
    await waitFor(() => expect(cb).toHaveBeenCalledWith('http://img.test/u/new.jpg'));
    // The spinner is closed before the callback runs, so the count is already 0 here.
    expect(quzLayerState().spinners).toBe(0);
    expect(camera.calls).toEqual([{ source: 'gallery', options: { quality: 90, maxWidth: 1200 } }]);
    const [req] = received;
    const f = fields(req.body);
    expect(f.images.filename).toBe('IMG_0001.jpg');
    expect(f.state).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['accept']).not.toMatch(/application\/json/);
    // Node lowercases incoming header names, so these lookups need lower-case keys.
    expect(req.headers[MyFramework.TokenName]).toBeDefined();
    expect(req.headers['qx-device-code']).toBeTruthy();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('-------图片上传-图片Name:IMG_0001.jpg'))).toBe(true);
    log.mockRestore();
  });

  it('takes a photo from the camera with the default width', async () => {
    host();
    const cb = vi.fn();
    act(() => void new Upload({ state: '' }).image(cb));
    await userEvent.click(await screen.findByText('调用相机'));
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(camera.calls[0]).toEqual({ source: 'camera', options: { quality: 90, maxWidth: 960 } });
  });

  // The third case gets furthest: nothing follows the last slash, so the file name is empty and
  // the upload stops after its spinner has started. That spinner must be closed again, hence the
  // check for 0.
  it.each([
    ['the sheet is cancelled', async () => userEvent.click(await screen.findByText('取消')), null as string | null],
    ['the pick is cancelled', chooseGallery, null],
    ['the path ends in "/"', chooseGallery, '/data/user/0/cache/'],
  ])('sends nothing when %s', async (_what, act2, path) => {
    host();
    camera.next = path;
    const cb = vi.fn();
    const done = new Upload().image(cb);
    await act2();
    await done;
    expect(received).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect(quzLayerState().spinners).toBe(0);
  });

  // The 500 answer carries an address to show that the status alone rules it out. The HTML and
  // list bodies make the upload throw, which `image` catches; the last body is a valid object
  // whose empty address is dropped.
  it.each([
    ['a status other than 200', { status: 500, body: '{"data":"x"}' }],
    ['a body that is no JSON object', { status: 200, body: '<html>oops</html>' }],
    ['a JSON list', { status: 200, body: '["x"]' }],
    ['an answer without an address', { status: 200, body: '{"code":1,"msg":"仅支持上传图片","back":0,"data":""}' }],
  ])('does not call back on %s and throws nothing', async (_what, a) => {
    host();
    answer = a;
    const cb = vi.fn();
    const done = new Upload().image(cb);
    await chooseGallery();
    await expect(done).resolves.toBeUndefined();
    expect(received).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('ImgUploadWidget', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://img.test/p${i}.jpg`);

  it('hides the add tile at the most pictures and brings it back after a removal', async () => {
    const list = pics(8);
    const onChange = vi.fn();
    host(<ImgUploadWidget maxCount={8} lineCount={4} imgsurl={list} title="上传图片" onChange={onChange} />);
    expect(screen.getAllByTestId('upload-picture')).toHaveLength(8);
    expect(screen.queryByLabelText('选择图片')).toBeNull();
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    // The remove mark comes from the asset root, whatever page the grid is on.
    expect(screen.getAllByAltText('删除图片')[0].getAttribute('src')).toBe('/assets/images/process/img_close.png');

    await userEvent.click(screen.getAllByAltText('删除图片')[2]);
    expect(await screen.findByText('您确定删除这张图片吗')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('upload-picture')).toHaveLength(7));
    expect(screen.getByLabelText('选择图片')).toBeInTheDocument();
    // The caller's own list is changed in place, and handed to onChange.
    expect(list).toEqual(pics(8).filter((_, i) => i !== 2));
    expect(onChange).toHaveBeenCalledWith(list);
    // `toHaveBeenCalledWith` compares by content, so identity needs its own check: a copy of the
    // list would pass the line above.
    expect(onChange.mock.calls[0][0]).toBe(list);
  });

  it('cancelling the removal leaves the list alone', async () => {
    const list = pics(2);
    const onChange = vi.fn();
    host(<ImgUploadWidget maxCount={8} lineCount={4} imgsurl={list} title="" onChange={onChange} />);
    await userEvent.click(screen.getAllByAltText('删除图片')[0]);
    await userEvent.click(await screen.findByText('取消'));
    // Waits for the dialog to close first; checked earlier, the list would be unchanged whatever
    // the button did.
    await waitFor(() => expect(XJ.depth).toBe(1));
    expect(list).toEqual(pics(2));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('an empty list shows only the add tile; its upload sends "state" empty and appends the address', async () => {
    const list: string[] = [];
    const onChange = vi.fn();
    host(<ImgUploadWidget maxCount={8} lineCount={4} imgsurl={list} title="" onChange={onChange} />);
    expect(screen.queryAllByTestId('upload-picture')).toHaveLength(0);
    await userEvent.click(screen.getByLabelText('选择图片'));
    await chooseGallery();
    await waitFor(() => expect(screen.getAllByTestId('upload-picture')).toHaveLength(1));
    // The grid creates its uploader with an empty `state`, and only undefined leaves the field
    // out, so an empty field is sent.
    expect(fields(received[0].body).state).toEqual({ filename: undefined, value: '' });
    expect(list).toEqual(['http://img.test/u/new.jpg']);
    expect(onChange).toHaveBeenCalledWith(list);
  });

  it('a tap on a picture opens the preview of the whole list', async () => {
    host(<ImgUploadWidget maxCount={8} lineCount={4} imgsurl={pics(3)} title="" />);
    await userEvent.click(screen.getAllByLabelText('预览图片')[1]);
    await waitFor(() => expect(XJ.depth).toBe(2));
    // The tapped picture has index 1 and the preview counts from 1, hence 2 of 3.
    expect(await screen.findByText('2/3')).toBeInTheDocument();
  });
});
