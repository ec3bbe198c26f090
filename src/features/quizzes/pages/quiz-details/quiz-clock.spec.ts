/*
 * Checks the clock text, the phase of a quiz and the countdown against a fake clock, so minutes
 * pass without waiting. The countdown cases gather what each tick shows and how often the end is
 * reported, then move the time and compare. They fix the rule at the edge: exactly 0 seconds left
 * is still shown, and the end comes with the first tick after that. The time left is worked out
 * from the clock, not from the number of ticks.
 */
import { BROWSER_TIMERS, Countdown, digitalClock, quizPhase } from './quiz-clock';

describe('digitalClock', () => {
  // Fractions are cut, not rounded: 65.4 becomes 65, which is 1 minute and 5 seconds. A negative
  // time is held at zero.
  it.each([
    [3725.9, '01:02:05'],
    [0.4, '00:00:00'],
    [0, '00:00:00'],
    [59.99, '00:00:59'],
    [65.4, '00:01:05'],
    [100 * 3600, '100:00:00'],
    [-0.6, '00:00:00'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(digitalClock(seconds)).toBe(text);
  });
});

describe('quizPhase', () => {
  const NOW = 1_600_000_000_000;
  // Both borders count as running: a quiz starts at its start instant and is still open at its end
  // instant.
  it.each([
    ['a start still to come', NOW + 1, NOW + 10, 'waiting'],
    ['a start at this very moment', NOW, NOW + 10, 'running'],
    ['an end at this very moment', NOW - 10, NOW, 'running'],
    ['an end just passed', NOW - 10, NOW - 1, 'ended'],
    ['no instants at all (both 0)', 0, 0, 'ended'],
  ] as const)('%s: %s', (_case, start, end, phase) => {
    expect(quizPhase(start, end, NOW)).toBe(phase);
  });
});

describe('Countdown', () => {
  const NOW = 1_600_000_000_000;
  // `BROWSER_TIMERS` looks up the global time and timers at each call, so the fakes installed here
  // reach the countdown.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const shown: string[] = [];
    let ends = 0;
    // The number of ends is handed out through a function, since a plain number would be copied at
    // 0 when the caller unpacks the result.
    const clock = new Countdown(BROWSER_TIMERS, (seconds) => shown.push(digitalClock(seconds)), () => ends++);
    return { clock, shown, ends: () => ends };
  }

  it('ticks once a second, shows 00:00:00 for one tick and ends once, at the first tick past the instant', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW + 3000);
    expect(shown).toEqual(['00:00:03']);
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(ends()).toBe(0);
    // The fourth tick finds -1 second left, which ends the countdown without showing another text.
    vi.advanceTimersByTime(1000);
    expect(ends()).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(ends()).toBe(1);
    expect(shown).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an instant 65.4 s away shows 00:01:05 and ends at the 66th tick, not the 65th', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW + 65_400);
    expect(shown[0]).toBe('00:01:05');
    // The 65th tick finds 0.4 s left, shown as 00:00:00; the 66th finds -0.6 s and ends.
    vi.advanceTimersByTime(65_000);
    expect(ends()).toBe(0);
    expect(shown.at(-1)).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(ends()).toBe(1);
  });

  it('an instant equal to now shows 00:00:00 and ends at the first tick', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW);
    expect(shown).toEqual(['00:00:00']);
    vi.advanceTimersByTime(1000);
    expect(ends()).toBe(1);
  });

  it('keeps at most one tick scheduled, also when resumed again and again', () => {
    const { clock } = countdown();
    clock.start(NOW + 60_000);
    // `resume` cancels the waiting tick before it schedules the next; without that, each call
    // would add another chain of ticks.
    clock.resume();
    clock.resume();
    expect(vi.getTimerCount()).toBe(1);
    clock.pause();
    expect(vi.getTimerCount()).toBe(0);
    clock.resume();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads the clock at every tick: a tick that comes late (the phone slept) shows the true time left', () => {
    const { clock, shown } = countdown();
    clock.start(NOW + 600_000);
    // Moves the time without running the tick that is due, as a sleeping phone would. The tick
    // then comes at 301 s, leaving 299 s.
    vi.setSystemTime(NOW + 300_000);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('00:04:59');
  });

  it('paused while the page is covered, it resumes from the clock and ends at once when the instant passed meanwhile', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW + 30_000);
    clock.pause();
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual(['00:00:30']);
    // Resuming ticks at once: 20 of the 30 seconds passed during the pause, so 10 are shown
    // without a further second's wait.
    clock.resume();
    expect(shown.at(-1)).toBe('00:00:10');
    clock.pause();
    vi.advanceTimersByTime(60_000);
    expect(ends()).toBe(0);
    clock.resume();
    expect(ends()).toBe(1);
    clock.resume();
    expect(ends()).toBe(1);
  });

  it('does nothing more once stopped', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW + 2000);
    clock.stop();
    clock.resume();
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual(['00:00:02']);
    expect(ends()).toBe(0);
    expect(clock.running).toBe(false);
  });

  it('started anew toward another instant, counts toward that one only', () => {
    const { clock, shown, ends } = countdown();
    clock.start(NOW + 1000);
    clock.start(NOW + 5000);
    vi.advanceTimersByTime(2000);
    expect(ends()).toBe(0);
    // The first start shows 1 second and the second start 5 at once; the tick of the first was
    // cancelled, so 4 and 3 follow.
    expect(shown).toEqual(['00:00:01', '00:00:05', '00:00:04', '00:00:03']);
    expect(vi.getTimerCount()).toBe(1);
  });
});
