import { adsFacility } from '../../platform/ads';
import { Environments } from '../../platform/environment';

/** The advertising service of the platform. */
export interface AdvertisingFacility {
  initialize(testDeviceIds: readonly string[]): Promise<void>;
}

// The platform's advertising service unless a test puts another in place.
let facility: AdvertisingFacility | null = null;
let started: Promise<void> | null = null;

export function setAdvertisingForTests(next: AdvertisingFacility): void {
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
      return (facility ?? adsFacility()).initialize(ids);
    })
    .catch(() => undefined);
  return started;
}
