import { Environments } from '../environments';

/** The advertising service of the platform. */
export interface AdvertisingFacility {
  initialize(testDeviceIds: readonly string[]): Promise<void>;
}

// No advertising in the browser; the phone build puts its facility in place.
let facility: AdvertisingFacility = { initialize: async () => {} };
let started: Promise<void> | null = null;

export function useAdvertising(next: AdvertisingFacility): void {
  facility = next;
  started = null;
}

/** Registers the test devices of the "ADS_TEST_DEVICE_IDS" setting (comma-separated) and starts
 * the advertising service, once per process; nothing waits for it and a failure is dropped. */
export function initializeAdvertisingOnce(): Promise<void> {
  started ??= Promise.resolve()
    .then(() => {
      const ids = Environments.setting('ADS_TEST_DEVICE_IDS', '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      return facility.initialize(ids);
    })
    .catch(() => undefined);
  return started;
}
