/*
 * Puts an announcement into a general dialog and hands the caller its handle, typed void because
 * closing carries no answer. The close function that showGeneralDialog gives the builder travels
 * down as onClose to the button, so the component itself knows nothing of the dialog layer.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import { RichHtmlView } from './rich_html_view';

/** What the dialog shows of an announcement. */
export interface AnnouncementContent {
  title: string;
  /** HTML. */
  content: string;
}

/** The announcement: its title, its HTML body scrolling below, and "关闭". */
export function AnnouncementDialog({ announcement, onClose }: { announcement: AnnouncementContent; onClose: () => void }): ReactNode {
  return (
    <div className="announcement-dialog">
      <h2 className="announcement-dialog-title">{announcement.title}</h2>
      <div className="announcement-dialog-body">
        <RichHtmlView html={announcement.content} />
      </div>
      <div className="announcement-dialog-actions">
        <Button fill="none" color="primary" onClick={onClose}>
          关闭
        </Button>
      </div>
    </div>
  );
}

export interface AnnouncementDialogOptions {
  /** Whether a tap outside closes it (the opener decides). */
  barrierDismissible?: boolean;
  navigator?: NavigatorState;
}

/**
 * Both the options object and its fields may be left out. The `??` turns only a missing
 * barrierDismissible into true; an explicit false is kept.
 */
export function showAnnouncementDialog(announcement: AnnouncementContent, options: AnnouncementDialogOptions = {}): DialogHandle<void> {
  // The arrow around `close` drops the click event, so the dialog closes without a value.
  return showGeneralDialog<void>((close) => <AnnouncementDialog announcement={announcement} onClose={() => close()} />, {
    navigator: options.navigator,
    barrierDismissible: options.barrierDismissible ?? true,
    label: announcement.title,
    className: 'announcement-dialog-layer',
  });
}
