import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { NativeSettings } from 'capacitor-native-settings';
import {
  createNativeAppFront,
  createNativeHaptics,
  createNativeNotifications,
} from './nativeAlerts';
import { createCapacitorFileSystem } from './capacitorFileSystem';
import { createNativeHttpClient } from './nativeHttpClient';
import { createNativeLifecycle } from './nativeLifecycle';
import { createNativeSystemBars } from './nativeSystemBars';
import { createNativeUserFiles } from './nativeUserFiles';
import { createNativePhotos } from './nativePhotos';
import type { DeviceAdapters } from './services';

/**
 * On the device, files live in the app's private files folder, where native downloads can write
 * straight into them, and HTTP goes through native code, which other hosts' lack of CORS
 * headers does not stop. Loaded only on the device.
 */
export function deviceAdapters(): DeviceAdapters {
  const files = createCapacitorFileSystem({
    plugin: Filesystem,
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  });
  const http = createNativeHttpClient({
    http: CapacitorHttp,
    transfer: FileTransfer,
    files: Filesystem,
    target: files,
  });
  return {
    files,
    http,
    lifecycle: createNativeLifecycle({ app: App }),
    haptics: createNativeHaptics(Haptics),
    notifications: createNativeNotifications(LocalNotifications, NativeSettings),
    appFront: createNativeAppFront(App),
    systemBars: createNativeSystemBars(StatusBar),
    userFiles: createNativeUserFiles(Filesystem, Share),
    photos: createNativePhotos(Camera),
  };
}
