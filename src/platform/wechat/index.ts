import { standInWechat } from './standIn';
import type { WechatClient } from './types';

// The web has no WeChat to hand a card to: it reports "not installed".
export const wechat: WechatClient = standInWechat;

export { wechatTesting } from './standIn';
export type { WebpageCard, WechatClient, WechatScene } from './types';
