import { FileSize } from '../platform/file-size';

/** Answers the size set for a path (undefined for any other path) and records the paths asked about. */
export class FakeFileSize extends FileSize {
  readonly asked: string[] = [];
  private readonly sizes = new Map<string, number>();

  set(path: string, size: number): this {
    this.sizes.set(path, size);
    return this;
  }

  async sizeOf(path: string): Promise<number | undefined> {
    this.asked.push(path);
    return this.sizes.get(path);
  }
}
