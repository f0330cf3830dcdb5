/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of a real back end (for example "https://example.com/prod-api"); unset: the demo back end. */
  readonly VITE_API_BASE?: string;
  /** Web host of the outside video cloud's player page ("/videoViewPage"); unset: the demo's page. */
  readonly VITE_VIDEO_CLOUD_HOST?: string;
  /** The cloud player's key (32 hex digits). */
  readonly VITE_VIDEO_CLOUD_KEY?: string;
  /** Further hosts (comma-separated) whose https stream pages the camera players may show. */
  readonly VITE_VIDEO_WEB_HOSTS?: string;
}

declare const __APP_VERSION__: string;
