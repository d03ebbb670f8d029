/** Error texts of the form validators, by group and key. */
export class InputErrorsGenerator {
  /**
   * The outer key is a group and the inner key names a fault. The key sets differ: dateOfBirth has
   * no empty text, and name splits it into three, such as empty_surName.
   */
  readonly errors: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    email: {
      empty: 'Поле e-mail должно быть заполнено',
      wrongFormat: 'Неверный формат e-mail',
    },
    dateOfBirth: {
      wrongFormat: 'Неверно указана дата рождения',
    },
    fio: {
      empty: 'Поле Ф.И.О должно быть заполнено',
      wrongFormat: 'Неверный формат Ф.И.О. или недопустимые символы',
      legalInsteadOfIndividual: 'Юридическое лицо при вводе ФИО',
    },
    name: {
      empty_firstName: 'Укажите имя',
      empty_surName: 'Укажите фамилию',
      empty_lastName: 'Укажите отчество или поставьте галочку ниже',
      wrongFormat: 'Вводите только русские буквы',
      legalInsteadOfIndividual: 'Юридическое лицо при вводе ФИО',
    },
    card: {
      wrongNumber: 'Неверный формат номера',
      wrongExpDate: 'Неверный формат',
      wrongCvv: 'Заполнено неверно',
      empty: 'Заполните поле',
    },
  };

  /** Texts of one group by key; an unknown group has none. */
  getErrorsByGroup(group: string): Readonly<Record<string, string>> {
    // Object.hasOwn keeps inherited names out: a plain lookup of 'toString' would return a
    // function, while here it gives an empty record.
    return Object.hasOwn(this.errors, group) ? this.errors[group] : {};
  }

  /**
   * Returns the field itself, not a copy; the readonly types guard it at compile time only.
   */
  getErrors(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return this.errors;
  }
}
