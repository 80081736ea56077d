import { Injectable } from '@angular/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { SocialLogout } from './social-logout';

@Injectable()
export class NativeSocialLogout extends SocialLogout {
  async logOut(): Promise<void> {
    await FacebookLogin.logout();
  }
}
