/**
 * Rules of the profile edits: which picked files may be uploaded as the avatar (by
 * their first bytes and their size), the file name they are sent under, and what a
 * profile update sends for a value the record does not hold.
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

/** The largest avatar sent: 10 MB. */
export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/** How many of a file's first bytes tell its picture type. */
export const IMAGE_HEAD_BYTES = 12;

/** What a pick that cannot be the avatar is refused with. */
export const AVATAR_REFUSAL = {
  notImage: '请选择图片文件',
  tooLarge: '图片不能超过10MB',
} as const;

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean => bytes.every((b, i) => head[at + i] === b);
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/**
 * The picture type a file's first bytes show, whatever its name or declared type
 * says: PNG, JPEG, WebP or GIF; none for anything else.
 */
export function imageTypeOf(head: Uint8Array): string | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/** Whether a picked file may be uploaded as the avatar, by its type (from its first bytes) and size: the type to send it as, or the refusal. */
export function avatarCheck(head: Uint8Array, size: number): { type: string } | { refused: string } {
  const type = imageTypeOf(head);
  if (type === undefined) return { refused: AVATAR_REFUSAL.notImage };
  if (size > MAX_AVATAR_BYTES) return { refused: AVATAR_REFUSAL.tooLarge };
  return { type };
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
