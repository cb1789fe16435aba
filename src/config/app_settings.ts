/** Compiled-in settings, taken from the build's environment files. */
function setting(value: string | undefined): string {
  // A variable that the build does not define arrives as undefined and becomes the empty text, so
  // reading it raises no error here. Blanks at both ends are cut: " a " gives "a".
  return (value ?? '').trim();
}

/**
 * Evaluated once when the module loads, so each value stays the same for the whole run; `as const`
 * also makes the fields read-only for the type checker.
 */
export const AppSettings = {
  appId: setting(import.meta.env.VITE_APP_ID),
  appName: setting(import.meta.env.VITE_APP_NAME),
  apiHostDomestic: setting(import.meta.env.VITE_API_HOST_DOMESTIC),
  apiHostGlobal: setting(import.meta.env.VITE_API_HOST_GLOBAL),
  webHost: setting(import.meta.env.VITE_WEB_HOST),
  productUrl: setting(import.meta.env.VITE_PRODUCT_URL),
  contactEmail: setting(import.meta.env.VITE_CONTACT_EMAIL),
  icpNumber: setting(import.meta.env.VITE_ICP_NUMBER),
  companyName: setting(import.meta.env.VITE_COMPANY_NAME),
  icpLookupUrl: setting(import.meta.env.VITE_ICP_LOOKUP_URL),
  partnerHost: setting(import.meta.env.VITE_PARTNER_HOST),
  partnerIdentity: setting(import.meta.env.VITE_PARTNER_IDENTITY),
  distributionRulesUrl: setting(import.meta.env.VITE_DISTRIBUTION_RULES_URL),
  pushAppKey: setting(import.meta.env.VITE_PUSH_APP_KEY),
  pushChannel: setting(import.meta.env.VITE_PUSH_CHANNEL),
} as const;
