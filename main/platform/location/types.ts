export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  timeout: number;
  /** A cached reading up to this old is accepted. */
  maximumAge: number;
}

/** A failed reading, as the platform reports it. */
export interface PositionError {
  code: number;
  message: string;
}

export interface LocationLayer {
  /** Asks for the right to read the position (when not yet held); "granted" or "denied". */
  requestPermission(): Promise<'granted' | 'denied'>;
  /** One reading; rejects with a `PositionError`. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}
