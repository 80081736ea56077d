/*
 * Shares text from a browser, either through the Web Share API or by opening a network's share
 * page in a new window. shareVia asks networkShareAddress for an address first and hands over to
 * share when there is none.
 */
import { Injectable } from '@angular/core';
import { ShareNetwork, SocialSharing } from './social-sharing';

/** The share address of each network, for browsers without the Web Share API. */
export function networkShareAddress(network: ShareNetwork, text: string): string | null {
  // Encoding keeps the whole text inside one query parameter: "a&b" becomes "a%26b".
  const encoded = encodeURIComponent(text);
  switch (network) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${encoded}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?quote=${encoded}`;
    case 'whatsapp':
      return `https://wa.me/?text=${encoded}`;
    case 'instagram':
      return null;
  }
}

@Injectable()
export class WebSocialSharing extends SocialSharing {
  async share(text: string): Promise<void> {
    // A rejected share, such as a sheet the user closes, still resolves; without navigator.share
    // nothing happens.
    if (navigator.share) await navigator.share({ text }).catch(() => undefined);
  }

  async shareVia(network: ShareNetwork, text: string, _imageUrl?: string): Promise<void> {
    const address = networkShareAddress(network, text);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
    else await this.share(text);
  }
}
