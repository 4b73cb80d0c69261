export interface StoreVersionResult {
  needsUpdate: boolean;
  /** Address of the app's store page, when an update is reported. */
  storeUrl?: string;
}

export interface StoreVersionLayer {
  /** Whether the app store holds a newer version than the one running. */
  checkNeedsUpdate(): Promise<StoreVersionResult>;
  /** Lets a test make the check report a given answer; null goes back to the real check. */
  setTestResult(result: StoreVersionResult | null): void;
}
