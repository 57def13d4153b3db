import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { UserFiles } from './ports';

/** Capacitor Share's answer when the user closes the sheet without choosing anything. */
const isCancel = (error: unknown) => /cancel/i.test(String((error as Error | undefined)?.message));

/**
 * The file goes into the app's cache folder, which the share sheet may read, and out through the
 * sheet: "Save to Files", Drive, mail and the rest.
 */
export function createNativeUserFiles(
  files: Pick<FilesystemPlugin, 'writeFile'>,
  share: Pick<SharePlugin, 'share'>,
): UserFiles {
  return {
    async hand({ name, text, title }) {
      const { uri } = await files.writeFile({
        path: name,
        data: text,
        directory: 'CACHE' as Directory,
        encoding: 'utf8' as Encoding,
      });
      try {
        await share.share({ title, files: [uri], dialogTitle: title });
        return true;
      } catch (error) {
        if (isCancel(error)) return false;
        throw error;
      }
    },
    // Android's chooser filters by type, and a backup kept in Drive may not be typed as JSON.
    openAccept: '',
    // Files and Drive often type a CSV as plain text or not at all.
    openCsvAccept: '',
  };
}
