export type ShareNetwork = 'twitter' | 'facebook' | 'instagram' | 'whatsapp';

/** General sharing and sharing through one social network. Outcomes are not reported. */
export abstract class SocialSharing {
  abstract share(text: string): Promise<void>;
  abstract shareVia(network: ShareNetwork, text: string, imageUrl?: string): Promise<void>;
}
