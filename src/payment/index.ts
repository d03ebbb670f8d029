/**
 * What other features may use of the payment side; lint refuses their imports of anything else
 * under payment/. Kept to what they use: every name here is a promise to keep it as it is.
 */

// The bill and its strategies: the status page's repeat payment and a notification's bill.
export type { PayBill, PayData, PaymentStrategy } from './strategies/pay-data';
export { billNumber } from './strategies/pay-data';
export { isCharge, PayModelFactory } from './strategies/pay-model.factory';
export type { QrCharge } from './strategies/qr-charge';
export { ChargePaymentStrategy } from './strategies/charge-payment.strategy';
export { QrPaymentStrategy } from './strategies/qr-payment.strategy';

// Opening the pay page again, as the pay page itself shows its wait and its title.
export type { PayPageParams } from './pay/pay.page';
export { WAIT_TEXT, scrollFlags } from './pay/pay-page.rules';

// The payment flow's back policy, the outcome of a payment and the card it saves.
export { BackButtonHandler } from './back-button/back-button.handler';
export { CompletePaymentService } from './completion/complete-payment.service';
export { COMPLETION_PROVIDERS } from './completion/completion.providers';
export { CardSaverService } from './card-saver/card-saver.service';
