export interface AnimationLayer {
  /** Animations can run on the native driver (off the JavaScript thread). */
  nativeDriver: boolean;
  /**
   * Switches layout animations on where the platform needs it asked (Android on the old
   * architecture; the new one has them on always and only warns about the switch).
   */
  enableLayoutAnimations(): void;
}
