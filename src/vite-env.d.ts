/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface, so MODE and DEV stay typed. Nothing is checked at run time: an
 * unset variable reads as undefined despite its string type.
 */
interface ImportMetaEnv {
  readonly VITE_APP_ID: string;
  readonly VITE_APP_NAME: string;
  readonly VITE_API_HOST_DOMESTIC: string;
  readonly VITE_API_HOST_GLOBAL: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_PRODUCT_URL: string;
  readonly VITE_CONTACT_EMAIL: string;
  readonly VITE_ICP_NUMBER: string;
  readonly VITE_COMPANY_NAME: string;
  readonly VITE_ICP_LOOKUP_URL: string;
  readonly VITE_PARTNER_HOST: string;
  readonly VITE_PARTNER_IDENTITY: string;
  readonly VITE_DISTRIBUTION_RULES_URL: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_PUSH_CHANNEL: string;
}

/**
 * Merged as well, so import.meta.hot from vite/client stays typed.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
