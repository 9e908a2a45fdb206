/**
 * Build settings. The defaults point at the local schedule service, which the
 * dev server and the browser tests serve from the app's own origin ("/api/",
 * "/img/"), so images keep working after the https rewrite of image URLs.
 * A build for the real service replaces this file (see README).
 */
export const environment = {
  production: true,
  /** Base URL of the schedule service; endpoint names are appended as they are. */
  apiUrl: '/api/',
  /** Base URL of the image host; image names are appended as they are. */
  imgUrl: '/img/',
  /** API keys: credentials, never logged or shown. */
  apiKeyAndroid: '5b0c1d7e-3f4a-4c2b-9e8d-7a6f5e4d3c2b',
  apiKeyIos: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
  /** A request that has not answered by then counts as failed. */
  requestTimeoutMs: 15000,
  storeIos: 'https://apps.apple.com/app/pandu/id6400000000',
  storeAndroid: 'https://play.google.com/store/apps/details?id=app.pandu.tv',
  facebook: 'https://www.facebook.com/pandu.tv',
  twitter: 'https://x.com/pandu_tv',
  /**
   * The bare host of the app's web site, named in messages and shared links until the
   * service's texts name it (token "urlWeb").
   */
  webHost: 'pandu-tv.example',
  /**
   * Analytics on phones: 'console' writes one diagnostic line per event; 'firebase' sends the
   * events to Firebase Analytics, once the phone projects carry the Firebase files (README,
   * "Analytics on phones"). The web app always writes the line.
   */
  analytics: 'console' as 'console' | 'firebase',
};

export type Environment = typeof environment;
