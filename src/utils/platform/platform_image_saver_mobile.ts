/*
 * Supplies the mobile image saver, a new instance per call.
 */
import { ImageSaverMobile, type ImageSaver } from './save_image_mobile';

export function getImageSaver(): ImageSaver {
  return new ImageSaverMobile();
}
