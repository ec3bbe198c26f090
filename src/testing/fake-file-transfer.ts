import { FileTransfer, UploadError, UploadRequest, UploadResult } from '../platform/file-transfer';

/**
 * Records every upload and answers it from a queue: a result, or an `UploadError` to reject with.
 * Without a queued answer an upload succeeds with status 200 and the body `{"success":1}`.
 */
export class FakeFileTransfer extends FileTransfer {
  readonly uploads: UploadRequest[] = [];
  /** Byte counts (sent, total) each upload reports to `onBytes` before it is answered. */
  progress: [number, number][] = [];
  private readonly answers: (UploadResult | UploadError)[] = [];

  answer(...answers: (UploadResult | UploadError)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    this.uploads.push(request);
    for (const [sent, total] of this.progress) request.onBytes?.(sent, total);
    const answer = this.answers.shift() ?? { status: 200, response: '{"success":1}' };
    if (answer instanceof UploadError) throw answer;
    request.onProgress?.(100);
    return answer;
  }
}
