import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { SocialSharing, ShareNetwork } from './social-sharing';

/** The per-network share plugin, present on a device build that bundles it. */
interface NetworkSharePlugin {
  shareViaTwitter(message: string, image?: string | null, url?: string | null): void;
  shareViaFacebook(message: string, image?: string | null, url?: string | null): void;
  shareViaInstagram(message: string, image?: string | null): void;
  shareViaWhatsApp(message: string, image?: string | null, url?: string | null): void;
}

@Injectable()
export class NativeSocialSharing extends SocialSharing {
  async share(text: string): Promise<void> {
    await Share.share({ text }).catch(() => undefined);
  }

  async shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void> {
    const plugin = (window as unknown as { plugins?: { socialsharing?: NetworkSharePlugin } }).plugins?.socialsharing;
    if (!plugin) return this.share(text);
    switch (network) {
      case 'twitter':
        return plugin.shareViaTwitter(text, null, null);
      case 'facebook':
        return plugin.shareViaFacebook(text, null, null);
      case 'instagram':
        return plugin.shareViaInstagram(text, null);
      case 'whatsapp':
        return plugin.shareViaWhatsApp(text, imageUrl ?? null, null);
    }
  }
}
