// Addresses the banners open with the system; the family's apps and the partner's page.
/** The family's app on debts with the bailiffs. */
export const FSSP_APP_LINK = 'https://fssp-oplata.ru/app'; // PLACEHOLDER: the app's download page
/** The family's app on tax debts. */
export const FNS_APP_LINK = 'https://nalog-oplata.ru/app'; // PLACEHOLDER: the app's download page
/** The partner's page on tax deductions. */
export const TAX_DEDUCTION_LINK = 'https://vychet-partner.ru/ipoteka'; // PLACEHOLDER: the partner's page
