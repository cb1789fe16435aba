/**
 * Types the .mjs helper whose returned string the image script hands to Playwright as the
 * browser's executable path.
 */
export function chromiumPath(): string;
