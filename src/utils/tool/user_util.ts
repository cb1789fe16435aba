/** Reads the stored sign-in record for the rest of the app. */
export const UserUtil = {
  /** The stored access token; the empty text when none is stored. The sign-in record is not wired in yet. */
  async getToken(): Promise<string> {
    return '';
  },
};
