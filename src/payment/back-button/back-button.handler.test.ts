/*
 * Checks where "back" leads from a payment page by running the real handler over a fake navigation
 * stack and a mocked catcher. Tests arm the handler with setSpecialHandler, may give it a bill
 * through setUp, then call handle. After that, nav.calls shows the moves made and handleLeaving
 * shows what was handed over. The last group breaks navigation or the catcher and expects handle
 * to resolve all the same.
 */
import { TestBed } from '@angular/core/testing';
import { LeavingCatcher } from './leaving-catcher';
import { AppNav } from '../../core/nav/app-nav';
import { FakeAppNav } from '../../core/nav/app-nav.fake';
import { SettingsRecord } from '../../core/stores/records';
import { BackButtonHandler } from './back-button.handler';

/**
 * Empty classes are enough here: pages are compared by identity and never rendered.
 */
class SearchPage {}
class OtherRootPage {}
class PayPage {}
class StatusPage {}

const QR_BILL = { name: 'УК Дом', sum: '150000', els: '12АВ345678', depType: 'jkh' };
const SEARCHED_BILL = { chargeData: { amount: 150000 }, paymentDocumentID: 'doc-1' };
const SETTINGS: SettingsRecord = { token: 't', estateList: [] };

function setup() {
  const nav = new FakeAppNav();
  // The first entry is the bottom of the stack, so SearchPage is the root that "back" must reach
  // from StatusPage.
  nav.pages = [{ page: SearchPage }, { page: PayPage }, { page: StatusPage, params: { id: 1 } }];
  const handleLeaving = vi.fn<LeavingCatcher['handleLeaving']>().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      BackButtonHandler,
      { provide: AppNav, useValue: nav },
      { provide: LeavingCatcher, useValue: { handleLeaving } },
    ],
  });
  return { handler: TestBed.inject(BackButtonHandler), nav, handleLeaving };
}

describe('BackButtonHandler', () => {
  // An empty argument list exercises the default resetFlag of false, so the first two rows expect
  // the same pop.
  it.each([
    ['without the flag', [], [{ op: 'popToRoot', opts: {} }]],
    ['with the flag false', [false], [{ op: 'popToRoot', opts: {} }]],
    [
      'with the flag',
      [true],
      [
        {
          op: 'setRoot',
          page: SearchPage,
          params: undefined,
          opts: { animated: true, direction: 'back' },
        },
      ],
    ],
  ] as const)('goes to the root page %s while no scan armed it', async (_, args, calls) => {
    const { handler, nav, handleLeaving } = setup();

    await handler.handle(...args);

    expect(nav.calls).toEqual(calls);
    // Both ways leave SearchPage alone on the stack; only the recorded calls tell popping from
    // re-creating.
    expect(await nav.stack()).toEqual([SearchPage]);
    expect(handleLeaving).not.toHaveBeenCalled();
  });

  it('re-creates whatever page is at the bottom of the stack', async () => {
    const { handler, nav } = setup();
    nav.pages = [{ page: OtherRootPage }, { page: PayPage }];
    await handler.handle(true);
    expect(nav.calls).toEqual([
      {
        op: 'setRoot',
        page: OtherRootPage,
        params: undefined,
        opts: { animated: true, direction: 'back' },
      },
    ]);
  });

  it.each([false, true])(
    'after a scan hands the kept bill, settings and flag (%s) to the catcher once, then goes to the root',
    async (flag) => {
      const { handler, nav, handleLeaving } = setup();
      handler.setSpecialHandler();
      handler.setUp(QR_BILL, SETTINGS);

      await handler.handle(flag);

      expect(handleLeaving).toHaveBeenCalledExactlyOnceWith(QR_BILL, SETTINGS, flag);
      // While armed, the handler makes no move itself: the way back to the root is the catcher's
      // job.
      expect(nav.calls).toEqual([]);

      // The first call used up the armed state, so this one pops to the root and the catcher's
      // count stays at one.
      await handler.handle();
      expect(handleLeaving).toHaveBeenCalledOnce();
      expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
    },
  );

  it('returns to "toRoot" at once, while the catcher still shows its offer', async () => {
    const { handler, nav, handleLeaving } = setup();
    // A promise that never settles plays the open alert. If handle waited for the catcher, the
    // first await below would hang until the test timed out.
    handleLeaving.mockReturnValue(new Promise(() => undefined));
    handler.setSpecialHandler();
    handler.setUp(QR_BILL, SETTINGS);

    await handler.handle(true);
    await handler.handle(true);

    expect(handleLeaving).toHaveBeenCalledOnce();
    expect(nav.calls.map((call) => call.op)).toEqual(['setRoot']);
  });

  it('keeps the scan state across leaving by the side menu, and the last bill given wins', async () => {
    const { handler, nav, handleLeaving } = setup();
    handler.setSpecialHandler();
    handler.setUp(QR_BILL, SETTINGS);
    // This move goes past the handler, so nothing resets its state and the scan stays armed.
    await nav.setRoot(OtherRootPage);

    const later: SettingsRecord = { ...SETTINGS, fio: 'Иванов Иван Иванович' };
    handler.setUp(SEARCHED_BILL, later);
    await handler.handle();

    expect(handleLeaving).toHaveBeenCalledExactlyOnceWith(SEARCHED_BILL, later, false);
  });

  it('hands nothing kept to the catcher when no page gave a bill yet', async () => {
    const { handler, handleLeaving } = setup();
    handler.setSpecialHandler();
    await handler.handle();
    expect(handleLeaving).toHaveBeenCalledExactlyOnceWith(undefined, undefined, false);
  });

  it('goes straight to the root once the default state is set again', async () => {
    const { handler, nav, handleLeaving } = setup();
    handler.setSpecialHandler();
    handler.setUp(QR_BILL, SETTINGS);
    // Only the state is reset; the bill and settings stay in the handler but are not used on the
    // root path.
    handler.setDefaultHandler();

    await handler.handle();

    expect(handleLeaving).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
  });

  describe('never fails', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // The handler's log ends in console.warn, so the spy both counts the warnings and keeps them
      // out of the test output.
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // The flag picks the branch that reaches the broken call: false goes to popToRoot, true reads
    // the stack and then calls setRoot.
    it.each([
      [
        'popping fails',
        false,
        (nav: FakeAppNav) => vi.spyOn(nav, 'popToRoot').mockRejectedValue(new Error('nav')),
      ],
      [
        'setting the root fails',
        true,
        (nav: FakeAppNav) => vi.spyOn(nav, 'setRoot').mockRejectedValue(new Error('nav')),
      ],
      [
        'the stack cannot be read',
        true,
        (nav: FakeAppNav) => vi.spyOn(nav, 'stack').mockRejectedValue(new Error('nav')),
      ],
    ])('when %s', async (_, flag, breakNav) => {
      const { handler, nav } = setup();
      breakNav(nav);
      await expect(handler.handle(flag)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledOnce();
    });

    it('does nothing with the flag on an empty stack', async () => {
      const { handler, nav } = setup();
      nav.pages = [];
      await expect(handler.handle(true)).resolves.toBeUndefined();
      expect(nav.calls).toEqual([]);
    });

    // A synchronous throw and a rejection take different paths in the handler. The throw is turned
    // into a rejected promise first, since otherwise it would skip the reset of the state.
    it.each([
      [
        'throws',
        (catcher: ReturnType<typeof setup>['handleLeaving']) =>
          catcher.mockImplementation(() => {
            throw new Error('catcher');
          }),
      ],
      [
        'rejects',
        (catcher: ReturnType<typeof setup>['handleLeaving']) =>
          catcher.mockRejectedValue(new Error('catcher')),
      ],
    ])('when the catcher %s, and the next back goes to the root', async (_, breakCatcher) => {
      const { handler, nav, handleLeaving } = setup();
      breakCatcher(handleLeaving);
      handler.setSpecialHandler();

      await expect(handler.handle()).resolves.toBeUndefined();
      // The catcher's failure is logged after handle may already have resolved, so one timer turn
      // lets that happen before the warnings are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warn).toHaveBeenCalledOnce();

      await handler.handle();
      expect(nav.calls).toEqual([{ op: 'popToRoot', opts: {} }]);
    });
  });
});
