// Production builds: a deployer replaces these placeholders with the maker's servers
// (and the API host in the Content-Security-Policy of index.html).
export const NAMED_SETTINGS = {
  API_URL: 'https://api.navora.example/',
  IMG_URL: 'https://uploads.navora.example/',
  SITE_URL: 'https://navora.example/',
  site_url_shaer: 'https://navora.example/',
  FCM_SENDER_ID: '',
} as const;
