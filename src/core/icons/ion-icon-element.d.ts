// The toolkit's own `ion-icon` element (on its runtime) ships without typings of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
