import { SocialLogout } from './social-logout';

export class SocialLogoutFake extends SocialLogout {
  calls = 0;
  /** A logout that fails, as the service's can. */
  failing = false;
  async logOut(): Promise<void> {
    this.calls++;
    if (this.failing) throw new Error('social logout failed');
  }
}
