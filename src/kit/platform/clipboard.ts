/** The system clipboard, behind an adapter so tests can swap in a fake. */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  /** Puts the text on the clipboard unchanged. */
  writeText(text: string): Promise<void>;
}

const capacitorClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPlatform;

let current: ClipboardPlatform = capacitorClipboard;

/** The adapter in use. */
export function clipboardPlatform(): ClipboardPlatform {
  return current;
}

/** Swaps the adapter (tests); `null` restores the Capacitor one. */
export function setClipboardPlatform(fake: ClipboardPlatform | null): void {
  current = fake ?? capacitorClipboard;
}
