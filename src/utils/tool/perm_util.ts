import { Permissions } from '@/platform/permissions';

export const PermUtil = {
  /** Whether the storage permission is granted, asking the user when it is not yet. */
  async storagePerm(): Promise<boolean> {
    if ((await Permissions.storageStatus()) === 'granted') return true;
    return (await Permissions.requestStorage()) === 'granted';
  },
};
