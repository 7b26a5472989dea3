// The facility's interface, which its twins implement.

/** What a load reports: once "loaded", or once "failed" with the service's code and message. */
export interface AdListener {
  onLoaded(): void;
  onFailed(code: string | number, message: string): void;
}

/** One requested advertisement; release it when its view goes. */
export interface AdHandle {
  release(): void;
}

export interface BannerRequest {
  unitId: string;
  width: number;
  height: number;
}

export interface NativeRequest {
  unitId: string;
}

/** The mobile advertising service. */
export interface AdsFacility {
  /** Starts the service, marking the given devices as test devices; the home shell calls it before any advertisement view loads. */
  initialize(testDeviceIds?: readonly string[]): Promise<void>;
  loadBanner(request: BannerRequest, listener: AdListener): AdHandle;
  loadNative(request: NativeRequest, listener: AdListener): AdHandle;
}
