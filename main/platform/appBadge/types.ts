export interface AppBadgeLayer {
  /** Shows `count` on the app icon; 0 clears it. Platforms without an icon badge do nothing. */
  setCount(count: number): void;
}
