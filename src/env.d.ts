/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of a real back end (for example "https://example.com/prod-api"); unset: the demo back end. */
  readonly VITE_API_BASE?: string;
}

declare const __APP_VERSION__: string;
