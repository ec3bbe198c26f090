import { FileChooser } from '../platform/file-chooser';

/** A file chooser that answers the queued paths in turn (null: the user cancelled) and counts how often it opened. */
export class FakeFileChooser extends FileChooser {
  opened = 0;
  private readonly answers: (string | null)[] = [];

  answer(...paths: (string | null)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async choose(): Promise<string | null> {
    this.opened++;
    return this.answers.length ? this.answers.shift()! : null;
  }
}
