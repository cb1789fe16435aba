/*
 * Reads and writes boolean flags in the preference store, which every method opens anew; a flag
 * with no stored value reads as false.
 */
import { openPreferenceStore } from '@/platform/preferences';

const PRIVACY_AGREED = 'privacy_agreed';
const IS_REGISTERED = 'is_registered';
/**
 * The announcement id is appended, so id "42" gets its own flag under "announcement_42".
 */
const ANNOUNCEMENT_PREFIX = 'announcement_';

/** Named flags kept on the device. */
export const StorageManager = {
  async getPrivacyAgreement(): Promise<boolean> {
    return (await (await openPreferenceStore()).getBool(PRIVACY_AGREED)) ?? false;
  },
  async setPrivacyAgreement(agreed: boolean): Promise<void> {
    await (await openPreferenceStore()).setBool(PRIVACY_AGREED, agreed);
  },
  async isRegistered(): Promise<boolean> {
    return (await (await openPreferenceStore()).getBool(IS_REGISTERED)) ?? false;
  },
  // One-way: this object has no method that sets the flag back to false.
  async setRegistered(): Promise<void> {
    await (await openPreferenceStore()).setBool(IS_REGISTERED, true);
  },
  async hasShownAnnouncement(id: string): Promise<boolean> {
    return (await (await openPreferenceStore()).getBool(ANNOUNCEMENT_PREFIX + id)) ?? false;
  },
  // Marking the same id twice just stores true again.
  async markAnnouncementAsShown(id: string): Promise<void> {
    await (await openPreferenceStore()).setBool(ANNOUNCEMENT_PREFIX + id, true);
  },
};
