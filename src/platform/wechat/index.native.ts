import { NativeModules } from 'react-native';

import { standInWechat } from './standIn';
import type { WebpageCard, WechatClient } from './types';

/**
 * WeChat through the app's own native bridge "QuarrixWechat". A build without that bridge
 * gets the stand-in, which reports WeChat as not installed.
 */
type WechatBridge = {
  registerApp(appId: string, universalLink: string | null): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  shareWebpage(card: WebpageCard): Promise<void>;
};

function bridged(bridge: WechatBridge): WechatClient {
  return {
    registerApp: async (appId, universalLink) =>
      (await bridge.registerApp(appId, universalLink ?? null)) === true,
    isWechatInstalled: async () => (await bridge.isWechatInstalled()) === true,
    shareWebpage: (card) => bridge.shareWebpage(card),
  };
}

const bridge = NativeModules.QuarrixWechat as WechatBridge | undefined;

export const wechat: WechatClient = bridge ? bridged(bridge) : standInWechat;

export { wechatTesting } from './standIn';
export type { WebpageCard, WechatClient, WechatScene } from './types';
