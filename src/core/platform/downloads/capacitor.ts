import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type Downloads, isPlainFileName, toBase64, UnsafeFileNameError } from './downloads';

/**
 * On phones the document goes to the app's documents folder, which the system's files app shows
 * (and, on Android, the downloads picker); in a browser it is handed to the browser's own download.
 */
export class CapacitorDownloads implements Downloads {
  async save(name: string, type: string, bytes: Uint8Array): Promise<void> {
    if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
    if (Capacitor.isNativePlatform()) {
      await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Documents });
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click has run; a later tick lets it finish reading.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
