// The toolkit's element modules that come without type declarations of their own.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` (once; later calls do nothing). */
  export function defineCustomElement(): void;
}
