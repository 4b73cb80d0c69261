import { SOCIAL_PAGE_APP_URL, SOCIAL_PAGE_URL } from '../../config/AppConfig';
import { imagePicker } from '../../platform/imagePicker';
import type { ImagePickerLayer } from '../../platform/imagePicker/types';
import { push } from '../../platform/push';
import { socialPage } from '../../platform/socialPage';
import type { PartsRequestFn } from '../../services/account';
import { bearer, postPathParts } from '../../services';
import { accountDeps, accountLinks, openLink, type AccountDeps, type AccountLinks } from './deps';
import type { SignOutDeps } from './signOut';

/** The outside links of the profile tab and page. */
export interface ProfileLinks extends AccountLinks {
  /** Dials "tel:" followed by the number. */
  dial(number: string): void;
}

/** What the profile tab and the profile page reach besides the account screens' dependencies. */
export interface ProfileDeps extends AccountDeps {
  sendParts: PartsRequestFn;
  push: SignOutDeps['push'];
  imagePicker: ImagePickerLayer;
  links: ProfileLinks;
}

const sendParts: PartsRequestFn = (path, parts, token) => postPathParts(path, bearer(token), parts);

export const profileLinks: ProfileLinks = {
  ...accountLinks,
  dial(number) {
    openLink(`tel:${number}`);
  },
  openSocialPage() {
    socialPage.open({ appUrl: SOCIAL_PAGE_APP_URL, webUrl: SOCIAL_PAGE_URL });
  },
};

export function profileDeps(
  dispatch: AccountDeps['dispatch'],
  overrides: Partial<ProfileDeps> = {},
): ProfileDeps {
  return {
    ...accountDeps(dispatch),
    sendParts,
    push,
    imagePicker,
    links: profileLinks,
    ...overrides,
  };
}
