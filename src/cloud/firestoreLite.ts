import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore } from 'firebase/firestore/lite';
import { yieldToMain } from '../lib/yieldToMain';
import type { Settings } from '../platform/settings';
import type { ConfigReader } from '../platform/ports';

/** "host:port" → its parts; the port defaults to 8080, the emulator's own default. */
export function splitHostPort(hostPort: string): { host: string; port: number } {
  const match = /^\[?([^\]]*?)\]?(?::(\d+))?$/.exec(hostPort.trim());
  if (!match || match[1] === '') throw new Error(`Not a host:port: ${hostPort}`);
  return { host: match[1], port: match[2] ? Number(match[2]) : 8080 };
}

let opened: ConfigReader | undefined;

/** The default app's default database through the lite client, which keeps nothing on the device. */
export function openFirestoreConfigs(settings: Settings): ConfigReader {
  // The SDK refuses a second emulator connection on the same instance.
  opened ??= open(settings);
  return opened;
}

function open(settings: Settings): ConfigReader {
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          projectId: settings.firebaseProjectId,
          apiKey: settings.firebaseApiKey,
          ...(settings.firebaseAppId ? { appId: settings.firebaseAppId } : {}),
        });
  const db = getFirestore(app);
  if (settings.firestoreEmulatorHost) {
    const { host, port } = splitHostPort(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return {
    readConfig: async (group) => {
      // Every group's read waits on the SDK's start; each then goes in a task of its own, not
      // all of them in one.
      await yieldToMain();
      const snapshot = await getDoc(doc(db, 'configs', group));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
  };
}
