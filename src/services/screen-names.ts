import { InjectionToken, Type } from '@angular/core';

/** Every screen the app navigates to, by class name: screens never import each other. */
export type ScreenName =
  | 'MainTabsScreen'
  | 'LoginScreen'
  | 'SignupScreen'
  | 'ForgetPassScreen'
  | 'HomeScreen'
  | 'NewsDetailsScreen'
  | 'AddCommentScreen'
  | 'VideosScreen'
  | 'FavoritesScreen'
  | 'SearchScreen'
  | 'CountriesScreen'
  | 'CountriesNewsScreen'
  | 'IntroScreen'
  | 'EditSourcesScreen'
  | 'ResourcesListScreen'
  | 'MySourcesScreen'
  | 'ResourceScreen'
  | 'ForYouScreen'
  | 'KeywordsScreen'
  | 'EditKeywordsScreen'
  | 'SettingsScreen'
  | 'EditProfileScreen'
  | 'ContactUsScreen'
  | 'NotificationsScreen'
  | 'NotificationDetailsScreen'
  | 'DetailsScreen'
  | 'UnavailableScreen';

export type ScreenLoader = (name: ScreenName) => Promise<Type<unknown>>;

/** The app shell hands its registry of lazily loaded screens to the services through this token. */
export const SCREEN_LOADER = new InjectionToken<ScreenLoader>('SCREEN_LOADER');
