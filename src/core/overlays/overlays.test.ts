/*
 * Runs `IonicOverlays` with Ionic's own controllers and looks at the elements they put in the
 * document. The cases follow an overlay from opening to dismissal and check what `topDialog` and
 * `isWaiting` report at each stage, including a modal that is closed from inside its own
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../../app/ionic.providers';
import { IonicOverlays } from './overlays';

/** A modal that closes itself through its controller, as the app's modals do. */
@Component({
  selector: 'self-closing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>modal</p>',
})
class SelfClosingModal {
  /**
   * Ionic creates the component, so the test gets hold of the instance through this field, which
   * the constructor fills.
   */
  static shown: SelfClosingModal | null = null;
  private readonly modals = inject(ModalController);

  constructor() {
    SelfClosingModal.shown = this;
  }

  close(): Promise<boolean> {
    return this.modals.dismiss('done', 'closed');
  }
}

describe('IonicOverlays', () => {
  let overlays: IonicOverlays;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ innerHTMLTemplatesEnabled: false, animated: false }),
        IonicOverlays,
      ],
    });
    overlays = TestBed.inject(IonicOverlays);
  });

  // Overlay elements live in the document, outside the test fixture, so one left behind by a
  // failed case could be found as the top overlay in the next.
  afterEach(() =>
    document
      .querySelectorAll('ion-alert, ion-modal, ion-toast, ion-loading')
      .forEach((el) => el.remove()),
  );

  it('knows of no dialog before any was opened, then of the open alert until it is dismissed', async () => {
    expect(await overlays.topDialog()).toBeUndefined();
    const alert = await overlays.alert({ header: 'Нет интернета', buttons: ['OK'] });
    expect(document.querySelector('ion-alert')).not.toBeNull();
    expect(await overlays.topDialog()).toBe(alert);
    // Asked for before dismissing, because the promise settles on the dismiss event and would miss
    // one that has already fired.
    const closed = alert.onDidDismiss();
    await alert.dismiss();
    await closed;
    expect(await overlays.topDialog()).toBeUndefined();
  });

  it('tells a shown wait indicator apart from the dialogs', async () => {
    const loading = await overlays.createLoading({ message: 'Пожалуйста, подождите...' });
    // Creating the indicator is not enough to count as waiting; `present` has to run first.
    expect(await overlays.isWaiting()).toBe(false);
    await loading.present();
    expect(await overlays.isWaiting()).toBe(true);
    expect(await overlays.topDialog()).toBeUndefined();
    await loading.dismiss();
    expect(await overlays.isWaiting()).toBe(false);
  });

  it('lets a modal component ask for its controller and close itself', async () => {
    const modal = await overlays.modal<string>({ component: SelfClosingModal });
    const closed = modal.onDidDismiss();
    expect(await overlays.topDialog()).toBe(modal);
    expect(document.querySelector('ion-modal self-closing-modal')).not.toBeNull();
    await SelfClosingModal.shown!.close();
    // The component's `dismiss('done', 'closed')` reaches the opener as data and role, in that
    // order.
    expect(await closed).toEqual({ data: 'done', role: 'closed' });
    expect(await overlays.topDialog()).toBeUndefined();
  });
});
