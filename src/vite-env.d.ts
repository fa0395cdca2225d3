/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build lacking one only warns and goes on, so readers must handle undefined.
   */
  readonly VITE_GENERAL_BASE_DEV?: string;
  readonly VITE_GENERAL_BASE_TEST?: string;
  readonly VITE_GENERAL_BASE_UAT?: string;
  readonly VITE_GENERAL_BASE_PRO?: string;
  readonly VITE_STORE_BASE_DEV?: string;
  readonly VITE_STORE_BASE_TEST?: string;
  readonly VITE_STORE_BASE_PRO?: string;
  readonly VITE_STORE_BASE_GRAY?: string;
  readonly VITE_SIGN_SECRET?: string;
  /**
   * This and the settings below are not in `REQUIRED_BUILD_SETTINGS`: a build without them gives
   * no warning.
   */
  readonly VITE_HOTLINE?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_URL?: string;
  readonly VITE_SAMPLE_MODEL_NAME?: string;
}
