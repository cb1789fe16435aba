import { TempFiles } from '@/platform/temp_files';

export interface ImageSaver {
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Writes images into the app's temporary directory, replacing a file of the same name. */
export class ImageSaverMobile implements ImageSaver {
  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    await TempFiles.write(fileName, bytes);
  }
}
