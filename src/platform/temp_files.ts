/*
 * Writes and reads files in the cache directory through the Capacitor plugin, passing bytes as
 * base64 and text as UTF-8.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Files in the app's temporary directory. */
export const TempFiles = {
  async directoryPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/$/, '');
  },
  /** Writes the bytes to the named file, replacing what it held. */
  async write(fileName: string, bytes: Uint8Array): Promise<string> {
    let binary = '';
    // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
    // blocks of 32768; 70000 bytes take three passes, the last with 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    const result = await Filesystem.writeFile({ directory: Directory.Cache, path: fileName, data: btoa(binary), recursive: true });
    return result.uri;
  },
  async readText(fileName: string): Promise<string> {
    const result = await Filesystem.readFile({ directory: Directory.Cache, path: fileName, encoding: Encoding.UTF8 });
    // The plugin's data may be a Blob instead of a string.
    return typeof result.data === 'string' ? result.data : await result.data.text();
  },
};
