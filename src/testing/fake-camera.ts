import { CameraService, TakePictureOptions } from '../platform/camera';

/** A camera that answers the queued paths in turn (null: the user cancelled) and records each request. */
export class FakeCamera extends CameraService {
  readonly requests: TakePictureOptions[] = [];
  private readonly answers: (string | null)[] = [];

  /** Queues what the next pictures answer; without a queued answer the camera answers null. */
  answer(...paths: (string | null)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async takePicture(options: TakePictureOptions): Promise<string | null> {
    this.requests.push(options);
    return this.answers.length ? this.answers.shift()! : null;
  }
}
