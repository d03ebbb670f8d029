import type { ActionSheetOptions } from '@ionic/angular';

export const ELS_HINT_TITLE = 'Единый лицевой счёт (ЕЛС)';

/** The hint of the ЕЛС editor and the estate list page. */
export const ELS_HINT_TEXT =
  'В ЕЛС зашифрованы сведения о помещении, которое используется плательщиком на законном основании. ' +
  'Код состоит из 10 знаков, 3 и 4 из которых — буквы, остальные — цифры. ' +
  'ЕЛС присваивается в ГИС\u00a0ЖКХ и должен быть напечатан в квитанции. ' +
  'Уточнить номер ЕЛС можно в управляющей компании или у поставщика коммунальных услуг.';

/** The hint of the first-entry page and the ЕЛС form. */
export const ELS_HINT_SHORT_TEXT =
  'Номер ЕЛС присваивается в ГИС\u00a0ЖКХ, напечатан в квитанции и отличается от номера лицевого счёта наличием букв. ' +
  'Уточнить ЕЛС можно в управляющей компании или у поставщика коммунальных услуг.';

/** Puts the ЕЛС picture above the sheet's text (els-hint.scss). */
export const ELS_HINT_CSS_CLASS = 'as-hint as-hint__els';

const CLOSE_BUTTON = {
  text: '',
  icon: 'close',
  role: 'cancel',
  htmlAttributes: { 'aria-label': 'Закрыть' },
};

/**
 * The ЕЛС hint sheet. "editor" has no buttons and closes on a tap beside it; "list" is the same with a
 * close button; "intro" is the short text with a close button. The caller registers the "close" icon.
 */
export function elsHintOptions(kind: 'editor' | 'list' | 'intro'): ActionSheetOptions {
  return {
    header: ELS_HINT_TITLE,
    subHeader: kind === 'intro' ? ELS_HINT_SHORT_TEXT : ELS_HINT_TEXT,
    cssClass: ELS_HINT_CSS_CLASS,
    buttons: kind === 'editor' ? [] : [{ ...CLOSE_BUTTON }],
  };
}
