/*
 * Exercises the connection flag of NetworkService against a fake platform whose status answer and
 * change notifications the tests control. `create` prepares the fake before it injects the
 * service, `settle` lets the status promise finish, and `record` collects what the observable
 * emits. The tests compare `isConnect()` and the recorded values before and after the platform
 * reports.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkInfo, NetworkStatus } from '../platform/network/network';
import { FakeNetworkInfo } from '../platform/network/network.fake';
import { JkhNetworkService } from './jkh-network.service';
import { NetworkService } from './network.service';

const WIFI: NetworkStatus = { connected: true, connectionType: 'wifi' };
const NONE: NetworkStatus = { connected: false, connectionType: 'none' };
const UNKNOWN: NetworkStatus = { connected: false, connectionType: 'unknown' };

describe('NetworkService', () => {
  let platform: FakeNetworkInfo;

  function create(
    status: NetworkStatus,
    setUp: (p: FakeNetworkInfo) => void = () => undefined,
  ): NetworkService {
    platform = new FakeNetworkInfo(status);
    // Must run before the injection: the service's constructor asks for the status at once, so an
    // answer held or made to fail later would come too late.
    setUp(platform);
    // `useExisting` makes both tokens yield one instance, so a single listener is registered on
    // the platform.
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkInfo, useValue: platform },
        JkhNetworkService,
        { provide: NetworkService, useExisting: JkhNetworkService },
      ],
    });
    return TestBed.inject(NetworkService);
  }

  // A zero timeout runs after the promise callbacks already queued, so the service's status
  // handler has finished when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Subscribing delivers the current flag synchronously, so the list begins with the value held at
  // the moment of this call.
  function record(service: NetworkService): boolean[] {
    const seen: boolean[] = [];
    service.storageObserver.subscribe((v) => seen.push(v));
    return seen;
  }

  it.each([
    { status: WIFI, connected: true },
    { status: { connected: true, connectionType: 'cellular' } as NetworkStatus, connected: true },
    { status: NONE, connected: false },
    { status: UNKNOWN, connected: false },
    // The pages' flag goes by the type alone.
    { status: { connected: true, connectionType: 'unknown' } as NetworkStatus, connected: false },
  ])(
    'starts $connected for $status.connectionType once the platform has answered',
    async ({ status, connected }) => {
      const service = create(status);
      await settle();
      expect(service.isConnect()).toBe(connected);
    },
  );

  it('is optimistic until the first status answer, then emits an offline answer', async () => {
    const service = create(NONE, (p) => (p.holdStatus = true));
    const seen = record(service);
    // The answer is still held, so this is the field's initial value.
    expect(service.isConnect()).toBe(true);
    expect(seen).toEqual([true]);

    platform.answerStatus();
    await settle();
    expect(service.isConnect()).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('stays offline after "unknown" at start until the platform reports a connection', async () => {
    const service = create(UNKNOWN);
    await settle();
    // Recorded after the status was applied, so the initial true is absent from the list.
    const seen = record(service);
    expect(seen).toEqual([false]);

    platform.emit({ connected: true, connectionType: 'wifi' });
    expect(service.isConnect()).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  it('emits every notification, repeats included, and replays the latest to a new subscriber', async () => {
    const service = create(WIFI);
    await settle();
    const seen = record(service);
    platform.emit(NONE);
    platform.emit(NONE);
    platform.emit(WIFI);
    platform.emit(WIFI);
    // The first true is the replay on subscription; the other four are the notifications, which
    // `_set` passes on without comparing them to the old value.
    expect(seen).toEqual([true, false, false, true, true]);

    platform.emit(NONE);
    expect(record(service)).toEqual([false]);
    expect(service.isConnect()).toBe(false);
  });

  it('ignores a status answer that comes after a newer change notification', async () => {
    const service = create(UNKNOWN, (p) => (p.holdStatus = true));
    platform.emit(WIFI);
    // The late answer says "unknown", which would turn the flag false had the earlier notification
    // not set `changed`.
    platform.status = UNKNOWN;
    platform.answerStatus();
    await settle();
    expect(service.isConnect()).toBe(true);
  });

  it('keeps the flag when the status cannot be read', async () => {
    // The rejection ends in the service's catch, so the flag keeps its initial true even though
    // the fake was created with "none".
    const service = create(NONE, (p) => (p.statusError = new Error('plugin missing')));
    await settle();
    expect(service.isConnect()).toBe(true);
  });

  it('stops listening to the platform when it ends', () => {
    const service = create(WIFI);
    const seen = record(service);
    expect(platform.listenerCount).toBe(1);
    // Resetting the module destroys its injector, which calls the service's `ngOnDestroy` and so
    // removes the listener.
    TestBed.resetTestingModule();
    expect(platform.listenerCount).toBe(0);
    platform.emit(NONE);
    expect(seen).toEqual([true]);
  });
});
