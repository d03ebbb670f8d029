/*
 * Runs the ЕЛС form inside a small host component and checks it through the rendered page: when
 * the input appears, when saving is enabled and what the host receives. Each test calls open
 * first, then gives the settings through the host's signal and waits for the view to settle before
 * it looks at the elements.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { SettingsRecord } from '../../core/stores/records';
import { elsFieldValidators } from '../els-field/els-field';
import { configureEstateTestBed, detach, settle, typeInto } from '../estate-data/test-bed.fake';
import { ElsSettingsComponent, ElsSettingsParams } from './els-settings.component';

/**
 * Stands in for a real host: it owns the form and the params record and collects each emitted form
 * value in saved.
 */
@Component({
  imports: [ElsSettingsComponent],
  template: `<settings
    [settingsForm]="form"
    [params]="params"
    [settings]="settings()"
    (onUpdateSettings)="saved.push($event)"
  />`,
})
class HostComponent {
  readonly form = new FormGroup({
    els: new FormControl('', { nonNullable: true, validators: elsFieldValidators() }),
  });
  /**
   * The component writes into this very object, so the tests read the typed ЕЛС and the showBtn
   * flag back from it.
   */
  readonly params: ElsSettingsParams = { els: '', showBtn: false };
  /**
   * Starts undefined, so every test begins with the input hidden.
   */
  readonly settings = signal<SettingsRecord | undefined>(undefined);
  readonly saved: unknown[] = [];
}

describe('ElsSettingsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  afterEach(() => detach(fixture));

  // The test bed is configured before the component is created. The element is attached to the
  // document, and detach is called after each test.
  async function open() {
    configureEstateTestBed({});
    fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle(fixture);
    return fixture.componentInstance;
  }

  // A function, because fixture is assigned only in open and is a new one for each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const button = () =>
    el().querySelector('ion-button[name="updateSettings"]') as HTMLIonButtonElement;

  it('shows the field only once a settings record with a key is given', async () => {
    const host = await open();
    expect(el().querySelector('ion-input')).toBeNull();
    expect(el().querySelector('.els-field__label')?.textContent).toBe('Единый лицевой счёт (ЕЛС)');
    expect(el().querySelector('ion-button[name="hint"]')).not.toBeNull();
    expect(el().querySelector('.els-field__note')?.textContent).toBe(
      'Для поиска неоплаченных начислений ЖКХ',
    );
    // An empty record has no keys and counts as not loaded; one key is enough, even with an empty
    // list as its value.
    host.settings.set({});
    await settle(fixture);
    expect(el().querySelector('ion-input')).toBeNull();
    host.settings.set({ estateList: [] });
    await settle(fixture);
    expect(el().querySelector('ion-input[name="els"]')).not.toBeNull();
  });

  it('offers saving after each change while the form is valid, and hands the form value on', async () => {
    const host = await open();
    host.settings.set({ estateList: [] });
    await settle(fixture);
    await typeInto(fixture, 'ion-input[name="els"]', '02км345678');
    // The typed "02км345678" arrives masked and in upper case, and the same object now offers
    // saving.
    expect(host.params).toEqual({ els: '02 КМ 345678', showBtn: true });
    expect(button().disabled).toBe(false);
    (el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    expect(host.saved).toEqual([{ els: '02 КМ 345678' }]);

    // Changed in place, as a host would do after saving; the button must follow although the
    // params reference stays the same.
    host.params.showBtn = false;
    await settle(fixture);
    expect(button().disabled).toBe(true);
    await typeInto(fixture, 'ion-input[name="els"]', '1');
    // Only the flag is checked, since the button also depends on the form being valid.
    expect(host.params.showBtn).toBe(true);
  });

  it('shows the error text for a complete wrong ЕЛС', async () => {
    const host = await open();
    host.settings.set({ estateList: [] });
    await settle(fixture);
    // The form of this ЕЛС is right but its check digit is wrong, so the error shows and the
    // button stays disabled although the field was edited.
    await typeInto(fixture, 'ion-input[name="els"]', '12км345678');
    expect(el().querySelector('.els-field__error')?.textContent).toBe('Номер ЕЛС введён неверно');
    expect(button().disabled).toBe(true);
  });
});
