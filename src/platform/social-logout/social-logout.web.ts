import { Injectable } from '@angular/core';
import { SocialLogout } from './social-logout';

/** Off a device nobody signs in through a social network, so there is nothing to sign out of. */
@Injectable()
export class WebSocialLogout extends SocialLogout {
  async logOut(): Promise<void> {}
}
