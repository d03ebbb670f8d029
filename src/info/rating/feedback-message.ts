/** One line of the feedback message. */
export interface FeedbackLine {
  name: string;
  value?: string;
}

/** What the message is made of, as the form holds it. */
export interface FeedbackData {
  message: string;
  rating: number;
  versionApp?: string;
  cntStartApp?: unknown;
  fio?: unknown;
  phone?: unknown;
  email?: unknown;
}

export const FEEDBACK_SUBJECT = 'Пожелание в работе приложения ';
const NOT_GIVEN = 'не указано';
const LINE_BREAK = '<br/>';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** The mail body is HTML: a value becomes text in it, never markup. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"]/g, (c) => ENTITIES[c]);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The seven lines, in their order; the bearer token is never one of them. */
export function makeLines(data: FeedbackData): FeedbackLine[] {
  return [
    { name: 'Сообщение', value: data.message },
    { name: 'Рейтинг', value: textOf(data.rating) },
    { name: 'Версия приложения', value: data.versionApp },
    { name: 'Колво запусков', value: textOf(data.cntStartApp) },
    { name: 'ФИО', value: textOf(data.fio) },
    { name: 'Телефон', value: textOf(data.phone) },
    { name: 'Email', value: textOf(data.email) },
  ];
}

export function printLine(line: FeedbackLine): string {
  return `${line.name}: ${line.value ? escapeHtml(line.value) : NOT_GIVEN}`;
}

export function makeResponseMessage(lines: readonly FeedbackLine[]): string {
  return lines.map(printLine).join(LINE_BREAK);
}
