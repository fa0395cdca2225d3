/** Build settings. This is the only module that reads them. */
function setting(value: string | undefined): string {
  // An unset variable becomes "", so each setting is a string without outer white space: " a "
  // gives "a".
  return typeof value === "string" ? value.trim() : "";
}

const env = import.meta.env;

/**
 * `as const` makes the members read-only to the type checker only. The two base tables differ:
 * `uat` is in the first, `gray` in the second.
 */
export const settings = {
  generalBase: {
    dev: setting(env.VITE_GENERAL_BASE_DEV),
    test: setting(env.VITE_GENERAL_BASE_TEST),
    uat: setting(env.VITE_GENERAL_BASE_UAT),
    pro: setting(env.VITE_GENERAL_BASE_PRO),
  },
  storeBase: {
    dev: setting(env.VITE_STORE_BASE_DEV),
    test: setting(env.VITE_STORE_BASE_TEST),
    pro: setting(env.VITE_STORE_BASE_PRO),
    gray: setting(env.VITE_STORE_BASE_GRAY),
  },
  signSecret: setting(env.VITE_SIGN_SECRET),
  hotline: setting(env.VITE_HOTLINE),
  icpNumber: setting(env.VITE_ICP_NUMBER),
  icpUrl: setting(env.VITE_ICP_URL),
  sampleModelName: setting(env.VITE_SAMPLE_MODEL_NAME),
} as const;
