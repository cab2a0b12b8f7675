// Build constants, compiled into the app.
export const APP_VERSION = '1.0.9';
export const FEATURE_EXPORT = true;
export const FEATURE_OCR = false;

// The two addresses are set per release build through the environment (inlined by the
// bundler); the defaults are reserved example names that reach no one.
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com';

const VERSION_FEED_HOST = process.env.EXPO_PUBLIC_VERSION_FEED_HOST || 'updates.example.com';
export const VERSION_JSON_URL = `https://${VERSION_FEED_HOST}/app/android/tessvarnolia/version.json`;
