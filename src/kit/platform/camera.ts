/**
 * Picture choice: the camera or the gallery through @capacitor/camera on a
 * device, a file input in the browser build. Pictures are handed around as
 * paths (the upload names the file by the part after the last "/"); `read`
 * turns a path back into the picture's bytes.
 */
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Widest picture handed back; no limit on the height. */
  maxWidth: number;
}

export interface CameraAdapter {
  /** The picked picture's path, or null when the user cancelled. */
  pick(source: PhotoSource, options: PickOptions): Promise<string | null>;
  /** The bytes of a picture at a path that `pick` gave. */
  read(path: string): Promise<Blob>;
}

/** Where each picked path can be read from (a device path maps to its web path). */
const sources = new Map<string, string | Blob>();

function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg);
}

const nativeCamera = {
  async pick(source, { quality, maxWidth }) {
    try {
      // The plugin proxy is only called, never returned or awaited itself.
      // The plugin loads with the first picture taken.
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality,
        width: maxWidth,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      const path = photo.path || photo.webPath || '';
      if (path === '') return null;
      if (photo.webPath) sources.set(path, photo.webPath);
      return path;
    } catch (e) {
      if (!isCancel(e)) console.log('选择图片失败', e instanceof Error ? e.message : e);
      return null;
    }
  },
  async read(path) {
    const src = sources.get(path);
    if (src instanceof Blob) return src;
    const res = await fetch(src ?? Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error('picture not readable');
    return res.blob();
  },
} satisfies CameraAdapter;

/** Scales a picture down to `maxWidth` as JPEG; the original when the browser cannot. */
async function scaleDown(file: File, { quality, maxWidth }: PickOptions): Promise<{ blob: Blob; name: string }> {
  try {
    if (typeof createImageBitmap !== 'function') return { blob: file, name: file.name };
    const bitmap = await createImageBitmap(file);
    if (bitmap.width <= maxWidth) {
      bitmap.close();
      return { blob: file, name: file.name };
    }
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    const ctx = canvas.getContext('2d');
    if (!ctx) return { blob: file, name: file.name };
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', quality / 100));
    if (!blob) return { blob: file, name: file.name };
    return { blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
  } catch {
    return { blob: file, name: file.name };
  }
}

let webSeq = 0;

const webCamera = {
  pick(source, options) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    }).then(async (file) => {
      if (!file) return null;
      const { blob, name } = await scaleDown(file, options);
      // A path of our own whose last part is the file's name ("/" cannot occur in it).
      const path = `web-picked/${++webSeq}/${name.replace(/\//g, '_') || 'image.jpg'}`;
      sources.set(path, blob);
      return path;
    });
  },
  async read(path) {
    const src = sources.get(path);
    if (src instanceof Blob) return src;
    throw new Error('picture not readable');
  },
} satisfies CameraAdapter;

let current: CameraAdapter | null = null;

/** The adapter in use: the plugin on a device, the file input in the browser. */
export function cameraPlatform(): CameraAdapter {
  return current ?? (Capacitor.isNativePlatform() ? nativeCamera : webCamera);
}

/** Swaps the adapter (tests); `null` restores the platform's. */
export function setCameraPlatform(fake: CameraAdapter | null): void {
  current = fake;
}
