import { KeyValueStore } from './key-value-store';

type Op = 'get' | 'set' | 'remove' | 'keys';

interface HeldWrite {
  key: string;
  value: string;
  release: () => void;
  fail: (error: unknown) => void;
}

/**
 * In-memory store for unit tests: records every call, can fail a chosen operation,
 * and can hold writes so that a test decides when each one is confirmed.
 */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: { op: Op; key?: string; value?: string }[] = [];
  /** Writes waiting for the test while `holdWrites` is on; stored only when released. */
  readonly held: HeldWrite[] = [];
  holdWrites = false;
  private readonly failures = new Map<Op, unknown[]>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The next call of `op` fails with `error`. */
  failNext(op: Op, error: unknown = new Error(`${op} failed`)): void {
    const list = this.failures.get(op) ?? [];
    list.push(error);
    this.failures.set(op, list);
  }

  /** The stored value parsed, for assertions. */
  json(key: string): unknown {
    const v = this.data.get(key);
    return v === undefined ? undefined : JSON.parse(v);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    return this.fail('get') ?? Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    const failed = this.fail('set');
    if (failed) return failed;
    if (!this.holdWrites) {
      this.data.set(key, value);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        key,
        value,
        release: () => {
          this.data.set(key, value);
          resolve();
        },
        fail: reject,
      });
    });
  }

  /** Confirms the oldest held write. */
  releaseNext(): void {
    this.held.shift()?.release();
  }

  /** Fails the oldest held write. */
  failHeld(error: unknown = new Error('set failed')): void {
    this.held.shift()?.fail(error);
  }

  remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    const failed = this.fail('remove');
    if (failed) return failed;
    this.data.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    this.calls.push({ op: 'keys' });
    return this.fail('keys') ?? Promise.resolve([...this.data.keys()]);
  }

  private fail(op: Op): Promise<never> | undefined {
    const list = this.failures.get(op);
    if (!list?.length) return undefined;
    return Promise.reject(list.shift());
  }
}
