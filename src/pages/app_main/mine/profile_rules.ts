/**
 * Rules of the profile edits: which picked files may be uploaded as the avatar, the
 * file name they are sent under, and what a profile update sends for a value the
 * record does not hold.
 */

/** The picture types the back-end serves back as pictures, with the extension of each. */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** What the image chooser offers. */
export const AVATAR_ACCEPT = Object.keys(IMAGE_EXTENSIONS).join(',');

/** The longest file name sent, in characters. */
export const MAX_UPLOAD_NAME = 100;

/** Whether a picked file may be uploaded as the avatar: by its type, whatever its name says. */
export function isUploadableImage(type: string): boolean {
  return Object.hasOwn(IMAGE_EXTENSIONS, type);
}

// Control characters, path separators and quotes (they could end the name in the form's header).
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f"'`]/g;

/**
 * The name a picked file is sent under: the last segment of its path, without
 * control characters, separators and quotes, at most `MAX_UPLOAD_NAME` characters
 * (keeping a short extension); "avatar" with the type's extension when nothing is left.
 */
export function uploadFileName(name: string, type: string): string {
  const segment = name.split(/[\\/]/).pop() ?? '';
  let clean = segment.replace(UNSAFE_IN_NAME, '').trim();
  if (/^\.*$/.test(clean)) clean = '';
  const chars = Array.from(clean);
  if (chars.length > MAX_UPLOAD_NAME) {
    const dot = clean.lastIndexOf('.');
    const extension = dot > 0 ? Array.from(clean.slice(dot)) : [];
    const kept = extension.length > 0 && extension.length <= 10 ? extension : [];
    clean = chars.slice(0, MAX_UPLOAD_NAME - kept.length).join('') + kept.join('');
  }
  return clean === '' ? `avatar.${IMAGE_EXTENSIONS[type] ?? 'png'}` : clean;
}

/** A profile value to send: null for one the record does not hold, so that no empty text wipes it on the back-end. */
export function heldOrNull(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}
