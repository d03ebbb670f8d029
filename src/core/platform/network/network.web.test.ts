/*
 * Checks how the browser's online flag and connection type become a NetworkStatus, and that window
 * events reach a listener until it is stopped.
 */
import { NetworkStatus } from './network';
import { WebNetworkInfo } from './network.web';

describe('WebNetworkInfo', () => {
  afterEach(() => vi.restoreAllMocks());

  function setConnection(onLine: boolean, type?: string): void {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // Configurable so that the next call can define it again. Restoring mocks does not undo this
    // property, so each test sets it before reading.
    Object.defineProperty(navigator, 'connection', {
      value: type ? { type } : undefined,
      configurable: true,
    });
  }

  // Offline outweighs the reported type: onLine false with 'wifi' still gives 'none'. Online, a
  // missing type and 'ethernet' both count as 'wifi'.
  it.each([
    { onLine: false, type: 'wifi', expected: { connected: false, connectionType: 'none' } },
    { onLine: true, type: undefined, expected: { connected: true, connectionType: 'wifi' } },
    { onLine: true, type: 'ethernet', expected: { connected: true, connectionType: 'wifi' } },
    { onLine: true, type: 'cellular', expected: { connected: true, connectionType: 'cellular' } },
  ])(
    'reports $expected.connectionType when online is $onLine and the type is $type',
    async ({ onLine, type, expected }) => {
      setConnection(onLine, type);
      expect(await new WebNetworkInfo().getStatus()).toEqual(expected);
    },
  );

  it('passes the online and offline events on until stopped', () => {
    setConnection(true);
    const seen: NetworkStatus[] = [];
    const stop = new WebNetworkInfo().onChange((s) => seen.push(s));
    // navigator.onLine stays mocked as true here: the offline status follows from which event
    // fired, not from the flag.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
    ]);
  });
});
