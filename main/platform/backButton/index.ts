import type { BackButtonLayer } from './types';

export type { BackButtonLayer };

// A phone's modal takes the hardware back button itself (its onRequestClose), and screens open by
// route only, never by an address.
export const backButton = {
  addressLinking<T>(_linking: T): T | undefined {
    return undefined;
  },
  useDialogBack(_open: boolean, _onBack: (() => void) | undefined): void {},
} satisfies BackButtonLayer;
