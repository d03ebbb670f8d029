/** What one tick learned: go on asking, or the poll is over. */
export type TickOutcome = 'continue' | 'end';

export type PollState = 'idle' | 'running' | 'ended';

/**
 * The status poll of one page: a tick every `interval` ms, the first one `interval` ms after
 * `start`, and none from `timeout` ms after `start` on. A tick that comes while the previous
 * one's request is still out is skipped, so one request at a time. It never restarts.
 */
export class StatusPoll {
  private _state: PollState = 'idle';
  private pending = false;
  private ticker?: ReturnType<typeof setInterval>;
  private limit?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly tick: () => Promise<TickOutcome>,
    private readonly interval: number,
    private readonly timeout: number,
  ) {}

  get state(): PollState {
    return this._state;
  }

  /** Whether a tick's request is still out. */
  get busy(): boolean {
    return this.pending;
  }

  start(): void {
    if (this._state !== 'idle') return;
    this._state = 'running';
    // The tick due at the very limit still runs: at most timeout / interval ticks.
    this.ticker = setInterval(() => this.run(), this.interval);
    this.limit = setTimeout(() => this.end(), this.timeout);
  }

  end(): void {
    if (this._state === 'ended') return;
    this._state = 'ended';
    clearInterval(this.ticker);
    clearTimeout(this.limit);
  }

  private run(): void {
    if (this._state !== 'running' || this.pending) return;
    this.pending = true;
    let outcome: Promise<TickOutcome>;
    try {
      outcome = this.tick();
    } catch {
      // A tick that fails ends the poll, as one that fails later does below.
      outcome = Promise.resolve('end');
    }
    outcome
      .catch((): TickOutcome => 'end')
      .then((result) => {
        this.pending = false;
        if (result === 'end') this.end();
      });
  }
}
