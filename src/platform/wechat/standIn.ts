import type { WechatClient } from './types';

/*
 * Where WeChat can't be reached (the web, unit tests, a phone build without the bridge) it
 * counts as not installed. Tests may put a fake in its place.
 */
const notInstalled: WechatClient = {
  async registerApp() {
    return false;
  },
  async isWechatInstalled() {
    return false;
  },
  async shareWebpage() {},
};

let current: WechatClient = notInstalled;

/** Forwards to the fake a test installed, or to the not-installed stand-in. */
export const standInWechat: WechatClient = {
  registerApp: (appId, universalLink) => current.registerApp(appId, universalLink),
  isWechatInstalled: () => current.isWechatInstalled(),
  shareWebpage: (card) => current.shareWebpage(card),
};

export const wechatTesting = {
  /** Puts `fake` in WeChat's place until `reset`. */
  install(fake: WechatClient): void {
    current = fake;
  },
  reset(): void {
    current = notInstalled;
  },
};
