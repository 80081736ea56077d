import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { SocialSharing, ShareNetwork } from './social-sharing';

@Injectable()
export class SimulatedSocialSharing extends SocialSharing {
  private readonly device = inject(SimulatedDevice);
  async share(text: string): Promise<void> {
    this.device.records.shares.push({ network: 'general', text });
  }
  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    this.device.records.shares.push(imageUrl === undefined ? { network, text } : { network, text, imageUrl });
  }
}
