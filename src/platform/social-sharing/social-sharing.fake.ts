import { SocialSharing, ShareNetwork } from './social-sharing';

export class SocialSharingFake extends SocialSharing {
  readonly shares: { network: ShareNetwork | 'general'; text: string; imageUrl?: string }[] = [];
  async share(text: string): Promise<void> {
    this.shares.push({ network: 'general', text });
  }
  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    this.shares.push(imageUrl === undefined ? { network, text } : { network, text, imageUrl });
  }
}
