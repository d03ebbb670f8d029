import { SecureStore } from './secure-store';

type Op = 'get' | 'set' | 'remove';

/** In-memory secure store for unit tests: records every call and can fail a chosen operation. */
export class FakeSecureStore extends SecureStore {
  readonly data = new Map<string, string>();
  readonly calls: { op: Op; key: string; value?: string }[] = [];
  private readonly failures = new Map<Op, unknown[]>();

  /** `available` false stands for a browser, which has no such store. */
  constructor(
    initial: Record<string, string> = {},
    readonly available = true,
  ) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The next call of `op` fails with `error`. */
  failNext(op: Op, error: unknown = new Error(`${op} failed`)): void {
    const list = this.failures.get(op) ?? [];
    list.push(error);
    this.failures.set(op, list);
  }

  isAvailable(): boolean {
    return this.available;
  }

  get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    return this.fail('get') ?? Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    const failed = this.fail('set');
    if (failed) return failed;
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    const failed = this.fail('remove');
    if (failed) return failed;
    this.data.delete(key);
    return Promise.resolve();
  }

  private fail(op: Op): Promise<never> | undefined {
    const list = this.failures.get(op);
    if (!list?.length) return undefined;
    return Promise.reject(list.shift());
  }
}
