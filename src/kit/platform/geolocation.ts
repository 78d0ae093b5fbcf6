/**
 * The location permission: @capacitor/geolocation on a device. In the
 * browser its request is not implemented, so the stand-in reads the
 * browser's own permission and, when it is still open, asks through a
 * position request (which is what makes the browser ask the user).
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocationPermissionPlatform {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

const nativePermission = {
  async check() {
    return (await Geolocation.checkPermissions()).location;
  },
  async request() {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  },
} satisfies LocationPermissionPlatform;

const webPermission = {
  async check() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  },
  request() {
    return new Promise<PermissionState>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve('denied');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: Infinity },
      );
    });
  },
} satisfies LocationPermissionPlatform;

let current: LocationPermissionPlatform | null = null;

/** The permission layer in force. */
export function locationPermissionPlatform(): LocationPermissionPlatform {
  return current ?? (Capacitor.isNativePlatform() ? nativePermission : webPermission);
}

/** Swaps the layer (tests); null restores the platform's. */
export function setLocationPermissionPlatform(fake: LocationPermissionPlatform | null): void {
  current = fake;
}

/** What the app calls: the status of the location permission, and a request for it. */
export const WexaLocationPermission = {
  check: (): Promise<PermissionState> => locationPermissionPlatform().check(),
  request: (): Promise<PermissionState> => locationPermissionPlatform().request(),
};
