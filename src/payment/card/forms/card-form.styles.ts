/** Styles of both card forms and of the CVV hint (an action sheet outside the forms). */
export const CARD_FORM_STYLES = `
  .card-form { display: block; padding: 0 16px; }
  .card-form__row { display: flex; gap: 16px; }
  .card-form__half { flex: 1; min-width: 0; }
  .card-form__field { display: flex; align-items: center; border-bottom: 1px solid #d0d0d0; }
  .card-form__field ion-input { flex: 1; }
  .card-form__field--error { border-bottom-color: var(--ion-color-danger, #dc2626); }
  .card-form__side { flex: none; margin: 0; }
  .card-form__error { margin: 4px 0 8px; color: var(--ion-color-danger, #dc2626); font-size: 0.85rem; }
  .card-form__save { display: block; margin: 16px 0 4px; }
  .card-form__pay { margin-top: 24px; }
  .cvv-hint .action-sheet-title::before {
    content: '';
    display: block;
    height: 96px;
    margin-bottom: 8px;
    background: url('/assets/img/card-back-cvv.svg') center / contain no-repeat;
  }
`;
