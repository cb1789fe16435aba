import type { AnnouncementContent, AnnouncementDialogOptions } from './announcement_dialog';

/** Loads the announcement dialog (and the HTML view behind it) on demand, shows it and settles when it closes. */
export async function openAnnouncementDialog(announcement: AnnouncementContent, options?: AnnouncementDialogOptions): Promise<void> {
  const { showAnnouncementDialog } = await import('./announcement_dialog');
  await showAnnouncementDialog(announcement, options).closed;
}
