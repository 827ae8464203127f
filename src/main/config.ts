// Settings chosen when the app is built, not by the reader. Each can be set
// in the build's environment (a VITE_... variable, or a .env file beside
// package.json); the defaults below hold otherwise.
//
//   VITE_APP_NAME           the app's name: the side menu's first entry and the share text
//   VITE_FEEDBACK_ADDRESS   the mail address of the side menu's "Feedback"
//   VITE_STORE_PAGE         the app's page in the app store ("Share App", "Rate App")
//   VITE_MAKER_NAME         the maker (a church), on the daily-verse picture card
//   VITE_MAKER_LOCALITY     the maker's locality, on the picture card's footer
//   VITE_MAKER_CITY         the maker's city, on the picture card's footer
//   VITE_MAKER_ADDRESS      the maker's address line (locality, city, country)
//   VITE_DRIVE_BASE         the cloud drive's address ("drive/v3/" and "upload/drive/v3/" lie below it);
//                           may be relative to the page
//   VITE_ONLINE_TEST_URL    the public address the backup asks to tell whether the phone is online
//   VITE_GOOGLE_WEB_CLIENT_ID  the OAuth client id (web type) of the app's project: the browser's
//                           sign-in and, as the server client id, Android's; must be set for a release
//   VITE_ACCOUNT            "google" (the default) or "fake": the test build signs in without asking anybody

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env: Record<string, unknown> = import.meta.env;

export const config = {
  appName: setting(env.VITE_APP_NAME, 'Tamil English Bible'),
  feedbackAddress: setting(env.VITE_FEEDBACK_ADDRESS, 'feedback@example.org'),
  storePage: setting(env.VITE_STORE_PAGE, 'https://play.google.com/store/apps/details?id=org.tamilenglishbible.reader'),
  makerName: setting(env.VITE_MAKER_NAME, 'QELMARA CHURCH'),
  makerLocality: setting(env.VITE_MAKER_LOCALITY, 'Town Centre'),
  makerCity: setting(env.VITE_MAKER_CITY, 'Chennai'),
  makerAddress: setting(env.VITE_MAKER_ADDRESS, 'Town Centre, Chennai, India'),
  driveBase: setting(env.VITE_DRIVE_BASE, 'https://www.googleapis.com/'),
  onlineTestUrl: setting(env.VITE_ONLINE_TEST_URL, 'https://www.google.com/generate_204'),
  googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID, 'YOUR-WEB-CLIENT-ID.apps.googleusercontent.com'),
  account: setting(env.VITE_ACCOUNT, 'google') === 'fake' ? ('fake' as const) : ('google' as const),
} as const;
