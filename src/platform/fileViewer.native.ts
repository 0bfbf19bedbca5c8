// The phone's file viewer: the file is handed to the system's viewer through an intent, by a
// content address the viewer may read. A web address is downloaded into the cache first; a
// local file opens only when the app wrote it itself (its cache or documents), so a message
// cannot make the phone open any other file.
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { uniquePictureName } from './pictureEditing';
import type { FileViewer } from './types';

/** Android's flag that lets the viewer read the content address. */
const GRANT_READ_URI_PERMISSION = 1;

/** Whether `uri` is a file under one of the app's own folders. */
export function isOwnFile(uri: string, folders: readonly string[]): boolean {
  if (!uri.startsWith('file://') || uri.includes('/../') || uri.endsWith('/..')) return false;
  return folders.some((folder) => uri.startsWith(folder.endsWith('/') ? folder : `${folder}/`));
}

/** A fresh cache name for a download, keeping the extension of the address's last segment. */
function downloadName(uri: string): string {
  const segment = uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(segment)?.[1] ?? 'bin';
  return uniquePictureName(extension);
}

export function createFileViewer(): FileViewer {
  return {
    async open(uri: string, mimeType?: string | null): Promise<boolean> {
      let file: File;
      if (/^https?:\/\//i.test(uri)) {
        file = await File.downloadFileAsync(uri, new File(Paths.cache, downloadName(uri)));
      } else if (isOwnFile(uri, [Paths.cache.uri, Paths.document.uri])) {
        file = new File(uri);
      } else {
        return false;
      }
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: GRANT_READ_URI_PERMISSION,
        ...(mimeType ? { type: mimeType } : {}),
      });
      return true;
    },
  };
}
