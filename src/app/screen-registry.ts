import { Type } from '@angular/core';
import { ScreenLoader, ScreenName } from '../services/screen-names';

type Picker<M> = (module: M) => Type<unknown>;

/**
 * A screen's loader. The browser keeps a failed import of a code file for the rest of the page's
 * life, so after a failure (a tab first opened offline) the next attempt asks for the same file
 * under a fresh address.
 */
function screen<M>(load: () => Promise<M>, pick: Picker<M>): () => Promise<Type<unknown>> {
  let failedFile: string | null = null;
  return async () => {
    try {
      const module = failedFile ? ((await import(/* @vite-ignore */ `${failedFile}?retry=${Date.now()}`)) as M) : await load();
      failedFile = null;
      return pick(module);
    } catch (error) {
      failedFile = failedFileOf(error) ?? failedFile;
      throw error;
    }
  };
}

/** The address of the code file that a failed import names, when it names one of this site. */
export function failedFileOf(error: unknown): string | null {
  const found = /https?:\/\/\S+\.js/.exec(String(error))?.[0] ?? null;
  return found && new URL(found).origin === location.origin ? found : null;
}

/** Each screen loads on first use, so the start page carries only what the first screen needs. */
export const SCREEN_LOADERS: Readonly<Record<ScreenName, () => Promise<Type<unknown>>>> = {
  MainTabsScreen: screen(() => import('./main-tabs-screen'), (m) => m.MainTabsScreen),
  LoginScreen: screen(() => import('../screens/account/login-screen'), (m) => m.LoginScreen),
  SignupScreen: screen(() => import('../screens/account/signup-screen'), (m) => m.SignupScreen),
  ForgetPassScreen: screen(() => import('../screens/account/forget-pass-screen'), (m) => m.ForgetPassScreen),
  HomeScreen: screen(() => import('../screens/news/home-screen'), (m) => m.HomeScreen),
  NewsDetailsScreen: screen(() => import('../screens/news/news-details-screen'), (m) => m.NewsDetailsScreen),
  AddCommentScreen: screen(() => import('../screens/news/add-comment-screen'), (m) => m.AddCommentScreen),
  VideosScreen: screen(() => import('../screens/news/videos-screen'), (m) => m.VideosScreen),
  FavoritesScreen: screen(() => import('../screens/news/favorites-screen'), (m) => m.FavoritesScreen),
  SearchScreen: screen(() => import('../screens/news/search-screen'), (m) => m.SearchScreen),
  CountriesScreen: screen(() => import('../screens/news/countries-screen'), (m) => m.CountriesScreen),
  CountriesNewsScreen: screen(() => import('../screens/news/countries-news-screen'), (m) => m.CountriesNewsScreen),
  IntroScreen: screen(() => import('../screens/following/intro-screen'), (m) => m.IntroScreen),
  EditSourcesScreen: screen(() => import('../screens/following/edit-sources-screen'), (m) => m.EditSourcesScreen),
  ResourcesListScreen: screen(() => import('../screens/following/resources-list-screen'), (m) => m.ResourcesListScreen),
  MySourcesScreen: screen(() => import('../screens/following/my-sources-screen'), (m) => m.MySourcesScreen),
  ResourceScreen: screen(() => import('../screens/following/resource-screen'), (m) => m.ResourceScreen),
  ForYouScreen: screen(() => import('../screens/following/for-you-screen'), (m) => m.ForYouScreen),
  KeywordsScreen: screen(() => import('../screens/following/keywords-screen'), (m) => m.KeywordsScreen),
  EditKeywordsScreen: screen(() => import('../screens/following/edit-keywords-screen'), (m) => m.EditKeywordsScreen),
  SettingsScreen: screen(() => import('../screens/settings/settings-screen'), (m) => m.SettingsScreen),
  EditProfileScreen: screen(() => import('../screens/settings/edit-profile-screen'), (m) => m.EditProfileScreen),
  ContactUsScreen: screen(() => import('../screens/settings/contact-us-screen'), (m) => m.ContactUsScreen),
  NotificationsScreen: screen(() => import('../screens/settings/notifications-screen'), (m) => m.NotificationsScreen),
  NotificationDetailsScreen: screen(() => import('../screens/settings/notification-details-screen'), (m) => m.NotificationDetailsScreen),
  DetailsScreen: screen(() => import('../screens/settings/details-screen'), (m) => m.DetailsScreen),
  UnavailableScreen: screen(() => import('./unavailable-screen'), (m) => m.UnavailableScreen),
};

export const loadScreen: ScreenLoader = (name) => SCREEN_LOADERS[name]();
