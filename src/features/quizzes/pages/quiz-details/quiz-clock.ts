/**
 * The quiz's clock: which phase a quiz is in, the countdown text, and the countdown itself. No framework here:
 * the timers and the time come in from outside, so the rules can be tested against a fake clock.
 */

/** Waiting for the start, running until the end, or past its end. */
export type QuizPhase = 'waiting' | 'running' | 'ended';

/** The phase at `now`: waiting before the start, running up to and including the end instant, ended after it. */
export function quizPhase(startTime: number, endTime: number, now: number): QuizPhase {
  if (startTime > now) return 'waiting';
  return endTime - now >= 0 ? 'running' : 'ended';
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/**
 * Seconds as clock text "hh:mm:ss": the seconds cut toward zero, hours not limited to two digits and no days
 * split off (3725.9 gives 01:02:05, 0.4 gives 00:00:00, 100 hours 100:00:00).
 */
export function digitalClock(seconds: number): string {
  const whole = Math.max(Math.trunc(seconds), 0);
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole - 3600 * hours) / 60);
  const rest = whole - 3600 * hours - 60 * minutes;
  return [hours, minutes, rest].map(twoDigits).join(':');
}

/** A scheduled tick, as the timers hand it out. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** What the countdown needs of the outside world. */
export interface ClockTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The browser's own timers and time. */
export const BROWSER_TIMERS: ClockTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** One second between ticks. */
export const TICK_MS = 1000;

/**
 * A countdown toward an instant, one tick a second, at most one tick scheduled at a time. Every tick reads the
 * time again (the instant minus now), so ticks that come late, while the phone slept or the page was covered,
 * never stretch the time. The countdown ends at the first tick that finds the instant passed: a remaining time of
 * exactly 0 still shows 00:00:00 for one tick. It ends once; after that, or after `stop`, it does nothing more.
 */
export class Countdown {
  private target = 0;
  private handle: TimerHandle | undefined;
  private live = false;

  constructor(
    private readonly timers: ClockTimers,
    /** Each tick that does not end the countdown, with the seconds left (a fraction included). */
    private readonly onTick: (remainingSeconds: number) => void,
    /** Once, at the first tick past the instant. */
    private readonly onEnd: () => void,
  ) {}

  /** True from `start` until the countdown ended or was stopped. */
  get running(): boolean {
    return this.live;
  }

  /** The seconds left now (negative once the instant has passed). */
  remaining(): number {
    return (this.target - this.timers.now()) / 1000;
  }

  /** Counts toward `target` (ms since the epoch): shows the time left at once and ticks a second later. */
  start(target: number): void {
    this.cancelTick();
    this.target = target;
    this.live = true;
    this.onTick(this.remaining());
    this.schedule();
  }

  /** Stops scheduling ticks while the page is not shown; `resume` goes on from the clock. */
  pause(): void {
    this.cancelTick();
  }

  /**
   * Goes on after a pause or a late wake-up: reads the clock at once (ending the countdown if the instant has
   * passed meanwhile) and ticks a second later. Does nothing once ended or stopped.
   */
  resume(): void {
    if (!this.live) return;
    this.cancelTick();
    this.tick();
  }

  /** Ends the countdown without its end step. */
  stop(): void {
    this.live = false;
    this.cancelTick();
  }

  private tick(): void {
    this.handle = undefined;
    if (!this.live) return;
    const remaining = this.remaining();
    if (remaining < 0) {
      this.live = false;
      this.onEnd();
      return;
    }
    this.onTick(remaining);
    this.schedule();
  }

  private schedule(): void {
    this.handle = this.timers.setTimeout(() => this.tick(), TICK_MS);
  }

  private cancelTick(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
