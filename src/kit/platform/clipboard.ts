/** The system clipboard, behind an adapter so tests can swap in a fake. Its plugin loads on first use. */

export interface ClipboardPlatform {
  /** Puts the text on the clipboard unchanged. */
  writeText(text: string): Promise<void>;
}

const capacitorClipboard = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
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
