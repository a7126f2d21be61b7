/** What the app needs of the WeChat open platform: registering, the installed check, web-page cards. */

/** Where a card goes: a chat, the moments timeline or WeChat's own favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** A web-page card. The thumbnail is a network address; the bridge fetches and shrinks it. */
export type WebpageCard = {
  webpageUrl: string;
  title: string;
  description: string;
  thumbUrl: string;
  scene: WechatScene;
};

export interface WechatClient {
  /** Registers the app with WeChat; the universal link is for iOS only. */
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  /** Whether WeChat is on the phone. */
  isWechatInstalled(): Promise<boolean>;
  /** Hands a web-page card to WeChat; WeChat's answer is not reported. */
  shareWebpage(card: WebpageCard): Promise<void>;
}
