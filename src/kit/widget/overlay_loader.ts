/** The kit's handle on antd-mobile's overlays (overlays.ts), loaded with the first toast, dialog, picker or gallery. */
import { lazyModule } from '../script/lazy_module';

export const antdOverlays = lazyModule(() => import('./overlays'));
