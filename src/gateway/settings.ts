/**
 * Build settings. This is the only module that reads them, each by its full name, so that the build writes in
 * the values alone (not the whole table of settings).
 */
function setting(value: string | undefined): string {
  // An unset variable becomes "", so each setting is a string without outer white space: " a "
  // gives "a".
  return typeof value === "string" ? value.trim() : "";
}

export const settings = {
  generalBase: {
    dev: setting(import.meta.env.VITE_GENERAL_BASE_DEV),
    test: setting(import.meta.env.VITE_GENERAL_BASE_TEST),
    uat: setting(import.meta.env.VITE_GENERAL_BASE_UAT),
    pro: setting(import.meta.env.VITE_GENERAL_BASE_PRO),
  },
  storeBase: {
    dev: setting(import.meta.env.VITE_STORE_BASE_DEV),
    test: setting(import.meta.env.VITE_STORE_BASE_TEST),
    pro: setting(import.meta.env.VITE_STORE_BASE_PRO),
    gray: setting(import.meta.env.VITE_STORE_BASE_GRAY),
  },
  signSecret: setting(import.meta.env.VITE_SIGN_SECRET),
  hotline: setting(import.meta.env.VITE_HOTLINE),
  icpNumber: setting(import.meta.env.VITE_ICP_NUMBER),
  icpUrl: setting(import.meta.env.VITE_ICP_URL),
  sampleModelName: setting(import.meta.env.VITE_SAMPLE_MODEL_NAME),
} as const;
