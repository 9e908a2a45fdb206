/**
 * Build settings for the real schedule service. Copy this file to `environment.release.ts`
 * (git-ignored: it holds the API keys), fill in the addresses and keys, and build with
 * `npx ng build --configuration production,release`.
 */
export const environment = {
  production: true,
  /** Base URL of the schedule service; endpoint names are appended as they are. */
  apiUrl: 'https://schedule.example.com/api/',
  /** Base URL of the image host; image names are appended as they are. */
  imgUrl: 'https://images.example.com/',
  /** API keys: credentials, never logged or shown. */
  apiKeyAndroid: 'your-android-key',
  apiKeyIos: 'your-ios-key',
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
   * What the web host's `/.well-known/` files name, so that the phone apps open the event links
   * (`npm run release` writes them; README, "Notices and links"): the Android package, the
   * SHA-256 fingerprint of its release signing certificate ("AB:CD:..."), the Apple team id.
   */
  androidPackage: 'app.pandu.tv',
  androidCertSha256: '',
  iosTeamId: '',
  /**
   * Analytics on phones: 'console' writes one diagnostic line per event; 'firebase' sends the
   * events to Firebase Analytics, once the phone projects carry the Firebase files (README,
   * "Analytics on phones"). The web app always writes the line.
   */
  analytics: 'console' as 'console' | 'firebase',
};

export type Environment = typeof environment;
