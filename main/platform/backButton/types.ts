export interface BackButtonLayer {
  /**
   * The linking options the navigation container takes: a browser gives every screen an address and
   * moves through them with its Back and Forward buttons; a phone has no addresses (undefined).
   */
  addressLinking<T>(linking: T): T | undefined;
  /**
   * While `open`, the platform's back action goes to the dialog, as the hardware back button does
   * with an open modal: `onBack` runs and the screen under the dialog stays.
   */
  useDialogBack(open: boolean, onBack: (() => void) | undefined): void;
}
