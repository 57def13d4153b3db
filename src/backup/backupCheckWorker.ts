// Reads and checks a backup file off the interface thread: a file of 100,000 workouts holds the
// thread that checks it for seconds.
import { checkBackupBlob, replyFor, type BackupCheckReply } from './backupCheck';

self.onmessage = async (event: MessageEvent<Blob>) => {
  try {
    const { reply, transfer } = replyFor(await checkBackupBlob(event.data));
    self.postMessage(reply, { transfer });
  } catch (error) {
    const reply: BackupCheckReply = { ok: false, error: String(error) };
    self.postMessage(reply);
  }
};
