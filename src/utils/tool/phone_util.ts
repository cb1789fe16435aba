export const PhoneUtil = {
  /** An 11-character number as its first 3 characters, "****" and its last 4; anything else unchanged. */
  maskMobileNumber(mobile: string | null | undefined): string | undefined {
    if (mobile == null) return undefined;
    if (mobile.length !== 11) return mobile;
    return mobile.slice(0, 3) + '****' + mobile.slice(-4);
  },
};
