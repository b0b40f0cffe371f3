/// <reference types="vite/client" />

/** True in development and test builds; false in production, where debug-only code is removed. */
declare const __DEBUG_BUILD__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_CONFIG_ORIGIN?: string;
  readonly VITE_TRACK_ORIGIN?: string;
  readonly VITE_OAUTH_ORIGIN?: string;
  /** Further web-platform origins, comma-separated, besides the sign-on page's. */
  readonly VITE_WEB_ORIGINS?: string;
  /** The push service's application key (24 lowercase hexadecimal digits). */
  readonly VITE_JPUSH_APP_KEY?: string;
  /** The app's version in a browser build, where no package information exists. */
  readonly VITE_APP_VERSION?: string;
  /** Hosts pages may have the app download files and media from (comma-separated host names). */
  readonly VITE_FILE_HOSTS?: string;
  /** Hosts the Android upgrade package may be downloaded from (comma-separated). */
  readonly VITE_PACKAGE_HOSTS?: string;
  /** The customer-service hotline the SMS help names. */
  readonly VITE_SERVICE_HOTLINE?: string;
  /** The Baidu map and location SDK key (32 letters and digits). */
  readonly VITE_MAP_SDK_KEY?: string;
  /** The hospital finder's map tiles, an address template with {z}, {x} and {y}. */
  readonly VITE_MAP_TILES?: string;
  /** The group-insurance service hotline the direct-pay notice names. */
  readonly VITE_GROUP_HOTLINE?: string;
}
