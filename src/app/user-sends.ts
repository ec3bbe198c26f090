/** Controls a tap can start a send from. */
const CONTROL = 'ion-button, button, ion-fab-button, ion-item[button], ion-segment-button, [role="button"]';

/** Overlays: their taps always go through (a send may ask something on its way, and a loader is never tapped). */
const OVERLAY = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-toast, ion-picker, ion-select-modal';

/** How long after a tap a request that starts still belongs to it (a confirmation may come in between). */
const TAP_STARTS_REQUEST_MS = 10_000;

/** How long after a tap a loader, toast or alert still belongs to it (the form's own checks, a confirmation). */
const TAP_STARTS_FEEDBACK_MS = 1_000;

/** The class (and `aria-busy`) a control carries while the send it started runs. */
export const SENDING_CLASS = 'user-send-busy';

/**
 * The sends the user started (`PageUtilities.userRequest`): one request at a time, and the control whose tap
 * started a send holds back further taps, and shows that it is busy, until the send has ended: its requests, and
 * the checks, confirmations, loaders and toasts on the way (a notice and then its picture are one send), or at once
 * when a request brought no usable answer. A second request while one runs is not sent at all.
 */
export class UserSends {
  /** Requests the user started that have not ended. */
  private running = 0;
  /** Requests and overlays of the send under way; it ends once none is left. */
  private pending = 0;
  private active = false;
  private control: Element | undefined;
  private release: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { control: Element | undefined; at: number } | undefined;

  /**
   * A tap anywhere in the document (listen in the capture phase): on the control of a send that still runs it goes
   * no further; any other tap outside an overlay is remembered as the one a send may start from. A tap elsewhere once
   * the send's requests are over ends it: the user has moved on, and its last messages hold nothing back.
   */
  tap(event: Event): void {
    const target = event.target instanceof Element ? event.target : undefined;
    if (!target || target.closest(OVERLAY)) return;
    const control = target.closest(CONTROL) ?? undefined;
    if (this.active && control && control === this.control) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (this.active && this.running === 0) this.finish();
    this.lastTap = { control, at: Date.now() };
  }

  /** Starts a request the user started; false, and nothing starts, while another one runs. */
  begin(): boolean {
    if (this.running) return false;
    this.running++;
    this.enter(TAP_STARTS_REQUEST_MS);
    this.hold();
    return true;
  }

  /**
   * A request started with `begin` has ended. One that brought no usable answer (`unanswered`) ends its send at once:
   * the page keeps what was typed, and the user may try again while the unreachable message comes up.
   */
  end(unanswered = false): void {
    this.running--;
    if (!unanswered) return this.letGo();
    this.pending--;
    this.finish();
  }

  /**
   * A loader, toast or alert: while a send runs, or just after a tap (the form's own checks and confirmations come
   * before its request), the send lasts until it is up (an alert: until it is closed).
   */
  async during<T>(work: () => Promise<T>): Promise<T> {
    if (!this.enter(TAP_STARTS_FEEDBACK_MS)) return work();
    this.hold();
    try {
      return await work();
    } finally {
      this.letGo();
    }
  }

  /**
   * Joins the send under way, or starts one for the last tap when it came within `window` ms (each tap starts one
   * send at most); a request starts one even without a tap. False when there is no send to join.
   */
  private enter(window: number): boolean {
    if (this.active) return true;
    const tap = this.lastTap;
    const fromTap = !!tap && Date.now() - tap.at <= window;
    if (!fromTap && window !== TAP_STARTS_REQUEST_MS) return false;
    this.active = true;
    this.lastTap = undefined;
    this.control = fromTap && tap.control?.isConnected ? tap.control : undefined;
    this.control?.classList.add(SENDING_CLASS);
    this.control?.setAttribute('aria-busy', 'true');
    return true;
  }

  private hold(): void {
    this.pending++;
    if (this.release !== undefined) clearTimeout(this.release);
    this.release = undefined;
  }

  /** Once nothing is left, the send ends after the page's own next step had its turn to start more. */
  private letGo(): void {
    if (--this.pending > 0) return;
    this.release = setTimeout(() => {
      this.release = undefined;
      if (this.pending <= 0) this.finish();
    }, 0);
  }

  /** The send has ended: its control takes taps again. */
  private finish(): void {
    if (this.release !== undefined) clearTimeout(this.release);
    this.release = undefined;
    this.pending = 0;
    this.active = false;
    this.control?.classList.remove(SENDING_CLASS);
    this.control?.removeAttribute('aria-busy');
    this.control = undefined;
  }
}
