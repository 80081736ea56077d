import { Type } from '@angular/core';
import { ScreenLoader, ScreenName } from '../services/screen-names';

/** Each screen loads on first use, so the start page carries only what the first screen needs. */
export const SCREEN_LOADERS: Readonly<Record<ScreenName, () => Promise<Type<unknown>>>> = {
  MainTabsScreen: () => import('./main-tabs-screen').then((m) => m.MainTabsScreen),
  LoginScreen: () => import('../screens/account/login-screen').then((m) => m.LoginScreen),
  SignupScreen: () => import('../screens/account/signup-screen').then((m) => m.SignupScreen),
  ForgetPassScreen: () => import('../screens/account/forget-pass-screen').then((m) => m.ForgetPassScreen),
  HomeScreen: () => import('../screens/news/home-screen').then((m) => m.HomeScreen),
  NewsDetailsScreen: () => import('../screens/news/news-details-screen').then((m) => m.NewsDetailsScreen),
  AddCommentScreen: () => import('../screens/news/add-comment-screen').then((m) => m.AddCommentScreen),
  VideosScreen: () => import('../screens/news/videos-screen').then((m) => m.VideosScreen),
  FavoritesScreen: () => import('../screens/news/favorites-screen').then((m) => m.FavoritesScreen),
  SearchScreen: () => import('../screens/news/search-screen').then((m) => m.SearchScreen),
  CountriesScreen: () => import('../screens/news/countries-screen').then((m) => m.CountriesScreen),
  CountriesNewsScreen: () => import('../screens/news/countries-news-screen').then((m) => m.CountriesNewsScreen),
  IntroScreen: () => import('../screens/following/intro-screen').then((m) => m.IntroScreen),
  EditSourcesScreen: () => import('../screens/following/edit-sources-screen').then((m) => m.EditSourcesScreen),
  ResourcesListScreen: () => import('../screens/following/resources-list-screen').then((m) => m.ResourcesListScreen),
  MySourcesScreen: () => import('../screens/following/my-sources-screen').then((m) => m.MySourcesScreen),
  ResourceScreen: () => import('../screens/following/resource-screen').then((m) => m.ResourceScreen),
  ForYouScreen: () => import('../screens/following/for-you-screen').then((m) => m.ForYouScreen),
  KeywordsScreen: () => import('../screens/following/keywords-screen').then((m) => m.KeywordsScreen),
  EditKeywordsScreen: () => import('../screens/following/edit-keywords-screen').then((m) => m.EditKeywordsScreen),
  SettingsScreen: () => import('../screens/settings/settings-screen').then((m) => m.SettingsScreen),
  EditProfileScreen: () => import('../screens/settings/edit-profile-screen').then((m) => m.EditProfileScreen),
  ContactUsScreen: () => import('../screens/settings/contact-us-screen').then((m) => m.ContactUsScreen),
  NotificationsScreen: () => import('../screens/settings/notifications-screen').then((m) => m.NotificationsScreen),
  NotificationDetailsScreen: () =>
    import('../screens/settings/notification-details-screen').then((m) => m.NotificationDetailsScreen),
  DetailsScreen: () => import('../screens/settings/details-screen').then((m) => m.DetailsScreen),
};

export const loadScreen: ScreenLoader = (name) => SCREEN_LOADERS[name]();
