/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "ios" for the iOS shell's build; unset for the web and Android. */
  readonly VITE_SORVANA_PLATFORM?: string;
}
