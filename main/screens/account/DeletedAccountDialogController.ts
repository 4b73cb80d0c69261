import { ScreenController, type Clock } from '../ScreenController';
import type { AccountLinks } from './deps';

/** The state a screen with the deleted-account dialog holds. */
export interface DeletedAccountDialogState {
  showAccountDeletedAlertDialog: boolean;
}

/**
 * Base of the screens that show `AccountDeleteAlertDialog` (sign-in and the phone step of sign-up):
 * the dialog only reports taps, and these handlers act on them.
 */
export abstract class DeletedAccountDialogController<
  S extends DeletedAccountDialogState,
> extends ScreenController<S> {
  protected constructor(
    initialState: S,
    private readonly links: AccountLinks,
    clock?: Clock,
  ) {
    super(initialState, clock);
  }

  protected showAccountDeletedAlertDialog(): void {
    this.setState({ showAccountDeletedAlertDialog: true } as Partial<S>);
  }

  hideAccountDeletedAlertDialog = (): void => {
    this.setState({ showAccountDeletedAlertDialog: false } as Partial<S>);
  };

  clickedMail = (): void => {
    this.links.openCustomerCareMail();
  };

  clickedFacebook = (): void => {
    this.links.openSocialPage();
  };
}
