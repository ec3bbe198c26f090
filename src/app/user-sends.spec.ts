/*
 * Sends real click events through `UserSends` and checks which of them reach two buttons and when
 * the first is marked busy. `begin` and `end` play the requests and `during` plays a message on
 * screen, whose end the test controls. The document outlives each test, so `done` takes the
 * listener and buttons away again.
 */
import { SENDING_CLASS, UserSends } from './user-sends';

/** Two buttons in the document, each counting the taps that reach it, under a capture listener like the app's. */
function setUp() {
  const sends = new UserSends();
  const onTap = (event: Event) => sends.tap(event);
  // Capturing on the document runs ahead of the buttons' own listeners, so a tap stopped there
  // never enters `reached`.
  document.addEventListener('click', onTap, true);
  const button = (name: string): HTMLElement => {
    const element = document.createElement('button');
    element.className = name;
    document.body.append(element);
    return element;
  };
  const send = button('send');
  const other = button('other');
  const reached: string[] = [];
  // Only the first class is noted, since a busy button also carries `SENDING_CLASS`.
  for (const control of [send, other]) control.addEventListener('click', () => reached.push(control.className.split(' ')[0]!));
  const tap = (button: HTMLElement) => button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const busy = () => send.classList.contains(SENDING_CLASS) && send.getAttribute('aria-busy') === 'true';
  const done = () => {
    document.removeEventListener('click', onTap, true);
    send.remove();
    other.remove();
  };
  return { sends, send, other, reached, tap, busy, done };
}

/** A message whose coming up the test ends. */
function message() {
  let shown!: () => void;
  return { up: new Promise<void>((resolve) => (shown = resolve)), shown: () => shown() };
}

/**
 * Lets zero-delay timers set earlier run first, among them the one that ends a send.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sends the user started', () => {
  it('hold back taps on their control through a notice, its message and its picture, then let go', async () => {
    const { sends, send, reached, tap, busy, done } = setUp();
    tap(send);
    expect(sends.begin()).toBe(true);
    expect(busy()).toBe(true);
    tap(send);
    sends.end();
    // The notice's message comes up before the picture goes: the send is not over.
    const shown = message();
    // Joins before the timer set by `end` fires and cancels it, so the send goes on.
    const toast = sends.during(() => shown.up);
    await tick();
    tap(send);
    shown.shown();
    await toast;
    // Runs before the timer set when the message came up, so the picture's request joins the same
    // send.
    expect(sends.begin()).toBe(true);
    tap(send);
    sends.end();
    expect(busy()).toBe(true);
    await tick();
    expect(busy()).toBe(false);
    tap(send);
    // Of five taps only the first and the last arrive.
    expect(reached).toEqual(['send', 'send']);
    done();
  });

  it('send no second request while one runs', () => {
    const { sends, done } = setUp();
    expect(sends.begin()).toBe(true);
    expect(sends.begin()).toBe(false);
    sends.end();
    expect(sends.begin()).toBe(true);
    sends.end();
    done();
  });

  it('end at once when a request brought no answer, before the message comes up', () => {
    const { sends, send, reached, tap, busy, done } = setUp();
    tap(send);
    sends.begin();
    // Ends the send synchronously, so no `tick` is needed before the checks.
    sends.end(true);
    expect(busy()).toBe(false);
    tap(send);
    expect(reached).toEqual(['send', 'send']);
    done();
  });

  it('end when the user taps elsewhere once the requests are over; a tap elsewhere before does not', async () => {
    const { sends, send, other, reached, tap, busy, done } = setUp();
    tap(send);
    sends.begin();
    // One request is still running, so this tap reaches its button without ending the send.
    tap(other);
    expect(busy()).toBe(true);
    sends.end();
    const shown = message();
    void sends.during(() => shown.up);
    await tick();
    expect(busy()).toBe(true);
    tap(other);
    expect(busy()).toBe(false);
    tap(send);
    expect(reached).toEqual(['send', 'other', 'other', 'send']);
    shown.shown();
    done();
  });

  it('leave a control alone whose tap came long before the request (no tap started it)', () => {
    vi.useFakeTimers();
    const { sends, send, tap, busy, done } = setUp();
    tap(send);
    // The fake clock moves `Date.now` too: 11,000 ms is past the 10,000 ms a request may follow
    // its tap.
    vi.advanceTimersByTime(11_000);
    sends.begin();
    expect(busy()).toBe(false);
    sends.end();
    vi.useRealTimers();
    done();
  });
});
