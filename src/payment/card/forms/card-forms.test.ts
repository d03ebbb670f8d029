import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Overlays } from '../../../core/overlays/overlays';
import { FakeOverlays } from '../../../core/overlays/overlays.fake';
import { RuntimePlatform } from '../../../core/platform/device/runtime-platform';
import { FakeRuntimePlatform } from '../../../core/platform/device/runtime-platform.fake';
import { platformFakes } from '../../../testing/platform-fakes';
import { CardScannerService } from '../card-scanner.service';
import type { CardFormBase, CardHandOver } from './card-form-base';
import { JkhNewCardForm } from './new-card-form.component';
import { JkhSavedCardForm } from './saved-card-form.component';

const NUMBER = '4111 1111 1111 1111';

function hiddenFields(block: HTMLElement): Record<string, string> {
  const fields = [...block.querySelectorAll<HTMLInputElement>('[data-qv]')];
  return Object.fromEntries(fields.map((f) => [f.getAttribute('data-qv')!, f.value]));
}

describe('card forms hand-over', () => {
  it.each<[string, Type<CardFormBase>, Record<string, string>, Record<string, string>]>([
    [
      'new card',
      JkhNewCardForm,
      { cardNumber: ` ${NUMBER} `, expDateMonthYear: '12 / 39', cvv: '987' },
      { cardNumber: NUMBER, cvv: '987', name: 'IVANOV IVAN', expDateMonthYear: '12 / 39' },
    ],
    ['saved card', JkhSavedCardForm, { cvvSave: '987' }, { cvv: '987' }],
  ])(
    '%s: hands over the verdict and the hidden fields, no card datum',
    (_case, form, typed, fields) => {
      TestBed.configureTestingModule({
        providers: [
          ...platformFakes().providers,
          { provide: RuntimePlatform, useValue: new FakeRuntimePlatform() },
          { provide: Overlays, useValue: new FakeOverlays() },
          { provide: AnalyticsService, useValue: { sendEvent: vi.fn() } },
          { provide: CardScannerService, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(form);
      fixture.detectChanges();
      const handOvers: CardHandOver[] = [];
      fixture.componentInstance.onGoToPay.subscribe((h) => handOvers.push(h));
      fixture.componentInstance.cardData.patchValue(typed);

      fixture.componentInstance.goToPay();
      fixture.detectChanges();

      expect(handOvers).toHaveLength(1);
      const [handOver] = handOvers;
      expect(Object.keys(handOver).sort()).toEqual(['form', 'formIsValid']);
      expect(handOver.formIsValid).toBe(true);
      // The cryptogram reads the data from the block, which is the form's own element.
      expect(fixture.nativeElement.contains(handOver.form)).toBe(true);
      expect(hiddenFields(handOver.form)).toEqual(fields);
      const passed = JSON.stringify({ ...handOver, form: undefined });
      expect(passed).not.toMatch(/4111|987|39/);
    },
  );
});
