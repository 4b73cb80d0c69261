export interface AppInfoLayer {
  /** The app's version name, such as "1.0.0"; empty when the platform does not tell. */
  getVersionName(): string;
}
