/**
 * One save of the answer sheet in flight at a time. A save asked for while one is under way waits for it; saves
 * asked for meanwhile are one: when the turn comes, a single request goes out, built from the answers as they are
 * then, and every caller that waited gets its answer. So the service never receives an older sheet after a newer
 * one, and a final submission goes out only once the save before it has answered.
 */
export class SaveQueue<A> {
  private inFlight: Promise<A> | null = null;
  private waiting: Promise<A> | null = null;

  /** `send` builds the newest sheet and sends it; it is called once per request that goes out. */
  constructor(private readonly send: () => Promise<A>) {}

  /** True while a request is under way. */
  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Sends the sheet now, or after the request under way; rejects as that request does. */
  save(): Promise<A> {
    if (this.waiting) return this.waiting;
    const current = this.inFlight;
    if (!current) return this.start();
    const next = current.then(() => undefined, () => undefined).then(() => {
      this.waiting = null;
      return this.start();
    });
    this.waiting = next;
    return next;
  }

  private start(): Promise<A> {
    let request: Promise<A>;
    try {
      request = this.send();
    } catch (error) {
      request = Promise.reject(error);
    }
    this.inFlight = request;
    const done = () => {
      if (this.inFlight === request) this.inFlight = null;
    };
    request.then(done, done);
    return request;
  }
}
