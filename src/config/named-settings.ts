// Development and test builds: the local backend serves the app, the API and the uploads from one origin.
export const NAMED_SETTINGS = {
  API_URL: '/api/',
  IMG_URL: '/uploads/',
  SITE_URL: 'http://localhost:8100/',
  site_url_shaer: 'http://localhost:8100/',
  FCM_SENDER_ID: '',
} as const;
