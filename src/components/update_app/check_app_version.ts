/** The start-up update check; the update service is not wired in yet, so it does nothing. */
export async function checkAppVersion(): Promise<void> {}
