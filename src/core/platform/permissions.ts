import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

export type PermissionKind = 'camera' | 'photos';

/**
 * granted: may be used now; denied: not yet granted, a request may still ask the user;
 * permanentlyDenied: refused for good, only the system settings can change it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionBridge {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Capacitor's states: "denied" is final on both platforms ("prompt-with-rationale" may still ask). */
export function statusOfCapacitorState(state: CameraPermissionState | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export function nativePermissionBridge(): PermissionBridge {
  return {
    async status(kind) {
      const states = await Camera.checkPermissions();
      return statusOfCapacitorState(states[kind]);
    },
    async request(kind) {
      const states = await Camera.requestPermissions({ permissions: [kind] });
      return statusOfCapacitorState(states[kind]);
    },
    async openAppSettings() {
      await BarcodeScanner.openSettings();
    },
  };
}

/** The browser asks by itself when a file input or the camera is used: nothing to check first. */
export function webPermissionBridge(): PermissionBridge {
  return {
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => {},
  };
}

let current: PermissionBridge | undefined;

export function permissionBridge(): PermissionBridge {
  current ??= Capacitor.isNativePlatform() ? nativePermissionBridge() : webPermissionBridge();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setPermissionBridge(bridge: PermissionBridge | undefined): void {
  current = bridge;
}
