/*
 * Answers location calls from plain fields that a test sets through the options or changes between
 * calls. The service methods first run the shared failure check, so a failing call is not counted.
 * The settings, request and position methods then raise their counter before they answer. The
 * answer to a permission request is written back, so later permission checks see it.
 */
import type { DevicePosition, Geolocation, LocationPermission } from './types';

export interface MemoryGeolocationOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** The permission the user gives when asked; the current one when absent. */
  answerToRequest?: LocationPermission;
  position?: DevicePosition;
  settingsOpen?: boolean;
  /** A failure thrown by every call, when set. */
  failure?: Error;
  /** The position (and a request's prompt) never comes. */
  stalled?: boolean;
}

/** An in-memory location service for tests; it counts what it was asked. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled: boolean;
  permission: LocationPermission;
  answerToRequest: LocationPermission | undefined;
  position: DevicePosition;
  settingsOpen: boolean;
  failure: Error | undefined;
  stalled: boolean;
  readonly calls = { requests: 0, positions: 0, settingsOpened: 0 };

  /**
   * With no options the service is on, the permission is 'whileInUse' and the settings open, so a
   * test names only what differs.
   */
  constructor(options: MemoryGeolocationOptions = {}) {
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.permission = options.permission ?? 'whileInUse';
    this.answerToRequest = options.answerToRequest;
    this.position = options.position ?? { latitude: 36.7, longitude: 3.05 };
    this.settingsOpen = options.settingsOpen ?? true;
    this.failure = options.failure;
    this.stalled = options.stalled ?? false;
  }

  private never<T>(): Promise<T> {
    // The executor drops both callbacks, so code that awaits this promise never continues.
    return new Promise<T>(() => undefined);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async isLocationServiceEnabled() {
    this.check();
    return this.serviceEnabled;
  }
  async openLocationSettings() {
    this.check();
    this.calls.settingsOpened += 1;
    return this.settingsOpen;
  }
  async checkPermission() {
    this.check();
    return this.permission;
  }
  async requestPermission() {
    this.check();
    this.calls.requests += 1;
    // The request is already counted here, so a test can see that it was made while the prompt
    // hangs; the permission stays as it was.
    if (this.stalled) return this.never<LocationPermission>();
    if (this.answerToRequest !== undefined) this.permission = this.answerToRequest;
    return this.permission;
  }
  async getCurrentPosition() {
    this.check();
    this.calls.positions += 1;
    if (this.stalled) return this.never<DevicePosition>();
    return this.position;
  }
}
