/** The social-network login service: only its logout is used, at every sign-out. */
export abstract class SocialLogout {
  abstract logOut(): Promise<void>;
}
