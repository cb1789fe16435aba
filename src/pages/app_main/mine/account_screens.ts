/**
 * The screens of the account area, each in its own chunk, as the screen registry
 * loads them: through this one small chunk, so that the part of the registry that
 * loads at start-up names one chunk for all of them instead of one (with its
 * styles and shared parts) per screen.
 */
export const loadUserProfilePage = () => import('./components/user_profile_page').then((m) => m.UserProfilePage);
export const loadAccountDeletionPage = () => import('./components/account_deletion_page').then((m) => m.AccountDeletionPage);
