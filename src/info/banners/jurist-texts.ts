/** The lawyer alert's title: it breaks after its first word. */
export const JURIST_MODAL_TITLE = 'Бесплатная\nконсультация юриста';

/** The lawyer alert's message: the text, and the partner line set apart below it. */
export interface JuristModalMessage {
  text: string;
  partner: string;
}

const NBSP = '\u00A0';

/** The lawyer alert's message by edition key. */
export const JURIST_MODAL_MESSAGES: Readonly<Record<string, JuristModalMessage>> = {
  jkh: {
    text:
      `Консультации по${NBSP}расчету платежей и${NBSP}тарифов, долгов за${NBSP}ЖКУ, спорам с${NBSP}УК, ` +
      `оформление сделок по${NBSP}купле, продаже жилья, составление договоров для аренды, решение ` +
      `вопросов с${NBSP}жильем, находящимся в${NBSP}долевом строительстве и${NBSP}др.`,
    partner: `Услуга оказывается в${NBSP}рамках партнёрской программы с${NBSP}«Lexaro»`,
  },
};

/** The lawyer banner's text by edition key. */
export const JURIST_BANNER_TEXTS: Readonly<Record<string, string>> = {
  jkh: 'Бесплатная помощь юриста по жилищному праву',
};
