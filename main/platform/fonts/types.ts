/** The families the app's texts name. */
export type AppFontFamily =
  'Lexend' | 'Lexend-Bold' | 'Lexend-Medium' | 'Lexend-Light' | 'Pyidaungsu' | 'Pyidaungsu-Bold';

export interface FontsLayer {
  /**
   * Starts loading the app's fonts; true once they are ready, or once loading has failed (the
   * platform's fonts then stand in), so nothing waits on it forever.
   */
  useAppFonts(): boolean;
  /** The fontFamily value that draws one of the app's families on this platform. */
  fontFamily(family: AppFontFamily): string;
}
