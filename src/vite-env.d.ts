/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The rating service's base address (scheme and host); empty for the app's own origin. */
  readonly VITE_API_BASE?: string;
  /** The service's public web site. */
  readonly VITE_SITE_BASE?: string;
  /** The image host of avatars and club icons. */
  readonly VITE_IMAGE_HOST?: string;
  /** The OAuth client id of the web application at Google. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** The service identifier of the application at Apple. */
  readonly VITE_APPLE_SERVICE_ID?: string;
}
