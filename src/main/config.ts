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
//   VITE_MAKER_ADDRESS      the maker's address line (locality, city, country), on the card and the about page
//   VITE_MAKER_CITY_TAMIL   the maker's city, in Tamil, on the about page
//   VITE_MAKER_LOCALITY_TAMIL  the maker's locality, in Tamil, on the about page
//   VITE_PASTOR_NAME_TAMIL  the pastor's title and name, in Tamil, on the about page
//   VITE_MAKER_WEB_SITE     the maker's web site (a link of the about page)
//   VITE_MAKER_WEB_ADDRESS  the web address as the about page shows it
//   VITE_MAKER_MAP_PAGE     a map page of the maker's location
//   VITE_PASTOR_PAGE        the pastor's page on a social network, as a web address
//   VITE_PASTOR_APP_LINK    the same page as a link into that network's app
//   VITE_VIDEO_CHANNEL      the maker's channel on the video service
//   VITE_PHOTO_PROFILE      the maker's profile on the photo-sharing network
//   VITE_CONTACT_ADDRESS    the about page's contact mail address
//   VITE_ABOUT_VIDEO_IDS    the about page's six videos: their ids on the video service, comma-separated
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

const PLACEHOLDER_VIDEO_IDS = ['video-id-01', 'video-id-02', 'video-id-03', 'video-id-04', 'video-id-05', 'video-id-06'];

/** Six ids: the ones given, in order; a place left empty keeps its placeholder. */
export function videoIds(value: unknown): readonly string[] {
  const given = typeof value === 'string' ? value.split(',').map((id) => id.trim()) : [];
  return PLACEHOLDER_VIDEO_IDS.map((placeholder, i) => given[i] || placeholder);
}

export const config = {
  appName: setting(env.VITE_APP_NAME, 'Tamil English Bible'),
  feedbackAddress: setting(env.VITE_FEEDBACK_ADDRESS, 'feedback@example.org'),
  storePage: setting(env.VITE_STORE_PAGE, 'https://play.google.com/store/apps/details?id=org.tamilenglishbible.reader'),
  makerName: setting(env.VITE_MAKER_NAME, 'QELMARA CHURCH'),
  makerLocality: setting(env.VITE_MAKER_LOCALITY, 'Town Centre'),
  makerCity: setting(env.VITE_MAKER_CITY, 'Chennai'),
  makerAddress: setting(env.VITE_MAKER_ADDRESS, 'Town Centre, Chennai, India'),
  makerCityTamil: setting(env.VITE_MAKER_CITY_TAMIL, 'சென்னை'),
  makerLocalityTamil: setting(env.VITE_MAKER_LOCALITY_TAMIL, 'நகர மையத்தில்'),
  pastorNameTamil: setting(env.VITE_PASTOR_NAME_TAMIL, 'போதகர் பெயர்'),
  makerWebSite: setting(env.VITE_MAKER_WEB_SITE, 'https://www.example.org/'),
  makerWebAddress: setting(env.VITE_MAKER_WEB_ADDRESS, 'www.example.org'),
  makerMapPage: setting(env.VITE_MAKER_MAP_PAGE, 'https://www.openstreetmap.org/search?query=Chennai'),
  pastorPage: setting(env.VITE_PASTOR_PAGE, 'https://www.facebook.com/example.pastor'),
  pastorAppLink: setting(env.VITE_PASTOR_APP_LINK, 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fexample.pastor'),
  videoChannel: setting(env.VITE_VIDEO_CHANNEL, 'https://www.youtube.com/@example'),
  photoProfile: setting(env.VITE_PHOTO_PROFILE, 'https://www.instagram.com/example/'),
  contactAddress: setting(env.VITE_CONTACT_ADDRESS, 'contact@example.org'),
  aboutVideoIds: videoIds(env.VITE_ABOUT_VIDEO_IDS),
  driveBase: setting(env.VITE_DRIVE_BASE, 'https://www.googleapis.com/'),
  onlineTestUrl: setting(env.VITE_ONLINE_TEST_URL, 'https://www.google.com/generate_204'),
  googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID, 'YOUR-WEB-CLIENT-ID.apps.googleusercontent.com'),
  account: setting(env.VITE_ACCOUNT, 'google') === 'fake' ? ('fake' as const) : ('google' as const),
} as const;
