import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { SocialLogout } from './social-logout';

@Injectable()
export class SimulatedSocialLogout extends SocialLogout {
  private readonly device = inject(SimulatedDevice);
  async logOut(): Promise<void> {
    this.device.records.socialLogouts++;
  }
}
