/*
 * Drives StatusPoll through fake time and checks when it asks, when it skips a tick and when it
 * stops. Two kinds of tick are used: scriptedTick leaves each request out until the test answers
 * it, while the limit and restart tests use a tick that answers 'continue' at once. Fake timers
 * also move Date.now, so the recorded times are exact. A poll has to be started before time is
 * advanced, and an answer takes effect once pending promise callbacks have run, which the async
 * advance calls allow for.
 */
import { StatusPoll, TickOutcome } from './status-poll';

const INTERVAL = 3000;
const TIMEOUT = 1860000;

/** A tick whose answers the test gives, one deferred answer per request. */
function scriptedTick() {
  // Settlers in request order; `answer` uses the last, so it settles the newest request and does
  // nothing if that one is already settled.
  const answers: ((outcome: TickOutcome | Error) => void)[] = [];
  const times: number[] = [];
  const start = Date.now();
  const tick = vi.fn(
    () =>
      new Promise<TickOutcome>((resolve, reject) => {
        times.push(Date.now() - start);
        answers.push((o) => (o instanceof Error ? reject(o) : resolve(o)));
      }),
  );
  return { tick, times, answer: (o: TickOutcome | Error) => answers.at(-1)!(o) };
}

describe('StatusPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks first 3000 ms after the start, then every 3000 ms, never before', async () => {
    const t = scriptedTick();
    const poll = new StatusPoll(t.tick, INTERVAL, TIMEOUT);
    poll.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.tick).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) {
      // The first pass goes from 2999 to 3000 and the tick fires. Later passes stop 1 ms short of
      // the next tick, answer the request still out, then step onto the tick: 5999 to 6000, 8999
      // to 9000. Answering after the tick was due would make the poll skip it.
      await vi.advanceTimersByTimeAsync(i === 0 ? 1 : 2999);
      t.answer('continue');
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 1);
    }
    expect(t.times).toEqual([3000, 6000, 9000]);
    expect(poll.state).toBe('running');
    poll.end();
  });

  it.each<[string, TickOutcome | Error]>([
    ['a final status', 'end'],
    ['a failed request', new Error('offline')],
  ])('ends at %s: no request after it', async (_, outcome) => {
    const t = scriptedTick();
    const poll = new StatusPoll(t.tick, INTERVAL, TIMEOUT);
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    // Both rows take the same way out: a rejection is turned into 'end' inside the poll.
    t.answer(outcome);
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.tick).toHaveBeenCalledTimes(1);
    expect(poll.state).toBe('ended');
  });

  it('skips a tick while the request before it is out; the cadence stays', async () => {
    const t = scriptedTick();
    const poll = new StatusPoll(t.tick, INTERVAL, TIMEOUT);
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll.busy).toBe(true);
    // Now at 7000. The tick at 6000 was dropped, not queued, so the answer triggers no request and
    // the next one waits for 9000, not 10000.
    await vi.advanceTimersByTimeAsync(4000); // the tick at 6000 finds it out
    t.answer('continue');
    await vi.advanceTimersByTimeAsync(2000); // the tick at 9000 asks
    expect(t.times).toEqual([3000, 9000]);
    poll.end();
  });

  it('ends 1,860,000 ms after the start: at most 620 requests, none later', async () => {
    const tick = vi.fn(async (): Promise<TickOutcome> => 'continue');
    const poll = new StatusPoll(tick, INTERVAL, TIMEOUT);
    poll.start();
    await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
    expect(tick).toHaveBeenCalledTimes(619);
    // 619 × 3000 = 1,857,000, so the 620th tick falls on the limit itself. It still runs because
    // `start` sets the interval before the timeout, and timers due together fire in that order.
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(620);
    expect(poll.state).toBe('ended');
    await vi.advanceTimersByTimeAsync(30000);
    expect(tick).toHaveBeenCalledTimes(620);
  });

  it('ends when told (the page goes) and never starts again', async () => {
    const tick = vi.fn(async (): Promise<TickOutcome> => 'continue');
    const poll = new StatusPoll(tick, INTERVAL, TIMEOUT);
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    poll.end();
    // Does nothing: `start` acts on an idle poll, and an ended one does not return to idle.
    poll.start();
    await vi.advanceTimersByTimeAsync(30000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(poll.state).toBe('ended');
  });
});
