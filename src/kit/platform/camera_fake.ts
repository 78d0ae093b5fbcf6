/** A scriptable camera for tests: set the next answer, read what was asked. */
import type { CameraAdapter, PhotoSource, PickOptions } from './camera';

export class FakeCamera implements CameraAdapter {
  /** What the next `pick` gives: a path, or null for a cancelled pick. */
  next: string | null = null;
  readonly calls: { source: PhotoSource; options: PickOptions }[] = [];
  readonly files = new Map<string, Blob>();

  async pick(source: PhotoSource, options: PickOptions): Promise<string | null> {
    this.calls.push({ source, options });
    return this.next;
  }

  async read(path: string): Promise<Blob> {
    return this.files.get(path) ?? new Blob(['fake-jpeg'], { type: 'image/jpeg' });
  }
}
