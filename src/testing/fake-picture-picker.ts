import { PickPicturesOptions, PicturePicker } from '../platform/camera';

/**
 * A picture picker that answers the queued picks in turn (an `Error` to reject with) and records each ask and request.
 */
export class FakePicturePicker extends PicturePicker {
  readonly requests: PickPicturesOptions[] = [];
  permitted = true;
  /** How often the page asked whether it may read pictures. */
  asked = 0;
  private readonly answers: (string[] | Error)[] = [];

  answer(...picks: (string[] | Error)[]): this {
    this.answers.push(...picks);
    return this;
  }

  async mayReadPictures(): Promise<boolean> {
    this.asked++;
    return this.permitted;
  }

  async pickPictures(options: PickPicturesOptions): Promise<string[]> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
