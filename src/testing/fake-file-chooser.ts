import { ChosenFile, FileChooser } from '../platform/file-chooser';

/**
 * A file chooser that answers the queued paths in turn (null: the user cancelled; an `Error`: the device path could
 * not be resolved) and counts how often it opened.
 */
export class FakeFileChooser extends FileChooser {
  opened = 0;
  private readonly answers: (string | null | Error)[] = [];

  answer(...paths: (string | null | Error)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async chooseFile(): Promise<ChosenFile> {
    this.opened++;
    const answer = this.answers.length ? this.answers.shift()! : null;
    if (answer instanceof Error) return { kind: 'unresolved', error: answer };
    return answer ? { kind: 'file', address: answer, path: answer } : { kind: 'none' };
  }
}
