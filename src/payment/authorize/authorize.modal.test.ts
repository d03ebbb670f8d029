/*
 * Checks the payer name modal through its form and its public methods, with a fake modal
 * controller that records how it was closed. The cases cover tidying a name, the error texts,
 * saving into the opener's record and closing without a change.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthorizeModal, UserData, normalizeName } from './authorize.modal';

function open(userData: UserData) {
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(AuthorizeModal);
  // The input is required and ngOnInit reads it, so it must be set before the first detectChanges.
  fixture.componentRef.setInput('userData', userData);
  fixture.detectChanges();
  return { modal: fixture.componentInstance, modals, fixture };
}

describe('AuthorizeModal', () => {
  it.each([
    ['', ''],
    ['  Иванов  ', 'Иванов'],
    ['Римский - Корсаков', 'Римский-Корсаков'],
    ['   ', ''],
  ])('normalizes %j to %j', (value, name) => {
    expect(normalizeName(value)).toBe(name);
  });

  // The two empty values take their text from the required error, the others from the name
  // validator.
  it.each([
    ['surName', 'Ivanov', 'Вводите только русские буквы'],
    ['firstName', 'Иван  Иван', 'Вводите только русские буквы'],
    ['lastName', 'Иван-ович', 'Вводите только русские буквы'],
    ['surName', 'ООО Ромашка', 'Юридическое лицо при вводе ФИО'],
    ['surName', '', 'Укажите фамилию'],
    ['firstName', '', 'Укажите имя'],
  ])('shows for %s %j the error %j once touched', (name, value, error) => {
    const { modal } = open({ surName: 'Иванов', firstName: 'Иван', lastName: '' });
    const control = modal.fioForm.get(name)!;
    control.setValue(value);
    // Setting a value from code does not mark the control as touched, so the error stays hidden
    // until the next step.
    expect(modal.isShowError(name)).toBe(false);
    control.markAsTouched();
    expect(modal.isShowError(name)).toBe(true);
    expect(modal.getError(name)).toBe(error);
  });

  it('passes blanks alone and an empty patronymic, and saves them tidied into the record', () => {
    const data: UserData = { surName: '  Римский - Корсаков ', firstName: 'Иван', lastName: '' };
    const { modal, modals } = open(data);
    expect(modal.fioForm.valid).toBe(true);
    // Validators.required looks at the length and does not trim, so three spaces count as filled
    // in.
    modal.fioForm.controls.firstName.setValue('   ');
    expect(modal.fioForm.controls.firstName.valid).toBe(true);
    modal.fioForm.controls.firstName.setValue(' Иван ');
    modal.saveUserData();
    // The object passed in is compared, which shows that saving writes into it rather than into a
    // copy.
    expect(data).toEqual({ surName: 'Римский-Корсаков', firstName: 'Иван', lastName: '' });
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(data);
  });

  it('closes without a result and leaves the record as it was', () => {
    const data: UserData = { surName: 'Иванов', firstName: 'Иван', lastName: 'Иванович' };
    const { modal, modals } = open(data);
    // The edit stays in the form control; only saving copies it to the record.
    modal.fioForm.controls.surName.setValue('Петров');
    modal.dismiss();
    expect(data.surName).toBe('Иванов');
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
