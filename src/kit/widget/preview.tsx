import { useEffect, useRef, useState } from 'react';
import type { MultiImageViewerRef } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { pushModalRoute, type ModalContext } from './modal_route';
import { buildDialogTransition, DialogStyles, TransitionType } from './animate_dialog';
import { useLazyModule } from '../script/lazy_module';
import { antdOverlays } from './overlay_loader';
import { WexaSpinner } from './spinner';

/** One picture of the gallery, at its address unchanged, with a small spinner until it has loaded. */
function GalleryPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={src} alt="" draggable={false} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} style={{ maxWidth: '100%', maxHeight: '100%' }} />
      {!loaded && (
        <div role="progressbar" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          <WexaSpinner color="#ffffff" size={20} />
        </div>
      )}
    </div>
  );
}

export interface PhotoViewGalleryScreenProps {
  pictures: string[];
  index?: number;
  ctx: ModalContext;
}

// The gallery draws a counter of its own ("3 / 3"): ours is the one shown.
const PREVIEW_CSS = '.wexa-preview .adm-image-viewer-indicator { display: none; }';

/** The black full-screen gallery: swipe, zoom, counter "i/n", close by button or tap. */
export function PhotoViewGalleryScreen({ pictures, index = 0, ctx }: PhotoViewGalleryScreenProps) {
  const [current, setCurrent] = useState(index);
  const ref = useRef<MultiImageViewerRef>(null);
  const pressed = useRef<number | null>(null);
  // The viewer's code arrives with the first gallery of a run; the black screen shows at once.
  const overlays = useLazyModule(antdOverlays);
  // The viewer reads its start index once; steer it when a new index is given.
  useEffect(() => {
    setCurrent(index);
    ref.current?.swipeTo(index, true);
  }, [index]);
  return (
    <div className="wexa-preview" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#000', ...buildDialogTransition(TransitionType.fade, 300) }}>
      <DialogStyles />
      <style>{PREVIEW_CSS}</style>
      {overlays && (
        <overlays.ImageViewer.Multi
          key={pictures.join('\n')}
          ref={ref}
          images={pictures}
          defaultIndex={index}
          visible
          getContainer={null}
          imageRender={(src) => <GalleryPicture src={src} />}
          onIndexChange={setCurrent}
          onClose={() => ctx.close(null)}
        />
      )}
      <div
        data-testid="preview-counter"
        style={{
          position: 'fixed',
          zIndex: 1010,
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          textAlign: 'center',
          color: '#fff',
          fontSize: 16,
          pointerEvents: 'none',
        }}
      >
        {current + 1}/{pictures.length}
      </div>
      <span
        role="button"
        aria-label="关闭预览"
        style={{ position: 'fixed', zIndex: 1010, top: 'env(safe-area-inset-top, 0px)', right: 10, color: '#888', fontSize: 30, display: 'flex', cursor: 'pointer' }}
        // After a swipe the gallery's gesture layer can swallow the click that
        // follows a touch, so the button acts on its own press and release.
        onPointerDown={(e) => {
          pressed.current = e.pointerId;
        }}
        onPointerUp={(e) => {
          if (pressed.current === e.pointerId) ctx.close(null);
          pressed.current = null;
        }}
        onClick={() => ctx.close(null)}
      >
        <CloseCircleFill />
      </span>
    </div>
  );
}

/** Opens the picture gallery at `index` over a fade; returns at once, reports nothing. */
export function preview(pictures: string[], { index = 0 }: { index?: number } = {}): void {
  void pushModalRoute((ctx) => <PhotoViewGalleryScreen pictures={pictures} index={index} ctx={ctx as ModalContext} />, { allowKeyback: true });
}
