/** One position fix from the device's geolocation. */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Give up after this many ms. */
  timeout: number;
  /** A cached fix no older than this many ms may answer. */
  maximumAge: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GeolocationApi {
  /** Rejects when no fix can be had within the time limit. */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}
