/*
 * Runs `makeLines` and `makeResponseMessage` one after the other, as the form does, and checks the
 * order of the lines, the escaping and the handling of absent values.
 */
import { makeLines, makeResponseMessage } from './feedback-message';

describe('the feedback message', () => {
  it('prints seven lines, the missing values as "не указано"', () => {
    const text = makeResponseMessage(
      makeLines({ message: '', rating: 3, versionApp: '2.1.0', cntStartApp: 20 }),
    );
    // The message is present but empty, while name, phone and email are left out; both kinds end
    // as "не указано".
    expect(text).toBe(
      [
        'Сообщение: не указано',
        'Рейтинг: 3',
        'Версия приложения: 2.1.0',
        'Колво запусков: 20',
        'ФИО: не указано',
        'Телефон: не указано',
        'Email: не указано',
      ].join('<br/>'),
    );
  });

  it('escapes every value, so that the lines stay separated by "<br/>" only', () => {
    const text = makeResponseMessage(
      makeLines({
        message: '<br/><b>"x" & y</b>',
        rating: 5,
        fio: 'Иван <i>',
        email: 'a@b.ru"',
        phone: '+7',
      }),
    );
    // Seven lines have six separators; the `<br/>` typed by the user would make an eighth piece if
    // it were not escaped.
    expect(text.split('<br/>')).toHaveLength(7);
    expect(text).toContain('Сообщение: &lt;br/&gt;&lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;');
    expect(text).toContain('ФИО: Иван &lt;i&gt;');
    expect(text).toContain('Email: a@b.ru&quot;');
    expect(text).toContain('Рейтинг: 5');
  });

  it('reads stored values that are not text as absent, and keeps a long text whole', () => {
    const long = 'я'.repeat(100_000);
    const lines = makeLines({ message: long, rating: 1, fio: { x: 1 }, cntStartApp: null });
    expect(lines[0].value).toHaveLength(100_000);
    expect(lines[3].value).toBeUndefined();
    expect(lines[4].value).toBeUndefined();
  });
});
