export interface SocialPageLayer {
  /**
   * Opens the maker's social page; an address the platform cannot open does nothing more. Both
   * addresses are settings of the build: the page's app link and its web address.
   */
  open(links: { appUrl: string; webUrl: string }): void;
}
