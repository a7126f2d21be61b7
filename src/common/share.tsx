import type { ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import type { Entry } from '../network/readers';
import { logger } from '../platform/logger';
import { wechat, type WebpageCard, type WechatScene } from '../platform/wechat';
import { Nav, showBottomSheet } from '../util/navigation';
import { isWebAddress } from '../util/webAddress';
import { colors } from './colors';
import { asset, type ImagePath } from './images';
import { toastShow } from './Toast';

/** What is shared: 0 a post or page (the default), 1 a company, 2 an offer. */
export const SHARE_POST = 0;
export const SHARE_COMPANY = 1;
export const SHARE_OFFER = 2;

export const NOT_INSTALLED_TEXT = '无法打开微信 请检查是否安装了微信';

/** The sheet's buttons, in scene order: 0 a chat, 1 the moments, 2 WeChat's favourites. */
const TARGETS: { label: string; icon: ImagePath; scene: WechatScene }[] = [
  { label: '微信', icon: 'images/fx_wx.png', scene: 'session' },
  { label: '朋友圈', icon: 'images/fx_pyq.png', scene: 'timeline' },
  { label: '收藏', icon: 'images/fx_collect.png', scene: 'favorite' },
];

const SHEET_HEIGHT = 228;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The card's picture: the first picture, else the video cover, else the default thumbnail.
 * WeChat's bridge fetches the thumbnail itself, so only web addresses are handed to it.
 */
export function thumbnailOf(data: Entry): string {
  const image = Array.isArray(data.image) ? data.image : [];
  const chosen = image.length > 0 ? text(image[0]) : text(data.video_image);
  return chosen !== '' && isWebAddress(chosen) ? chosen : config.shareThumbUrl;
}

/** The web-page card for `data`, or nothing when it has no web address to share. */
export function cardOf(scene: number, data: Entry): WebpageCard | undefined {
  const target = TARGETS[scene];
  const link = text(data.details_url);
  if (!target || !isWebAddress(link)) return undefined;
  return {
    webpageUrl: link,
    title: text(data.title),
    description: link,
    thumbUrl: thumbnailOf(data),
    scene: target.scene,
  };
}

function registerApp(): void {
  const universalLink = Platform.OS === 'ios' ? config.wechatUniversalLink : undefined;
  wechat.registerApp(config.wechatAppId, universalLink).catch(() => {});
}

/** Shares `data` as a web-page card to scene 0 (chat), 1 (moments) or 2 (favourites). */
export async function isShare(scene: number, data: Entry): Promise<void> {
  let installed: boolean | undefined;
  try {
    installed = await wechat.isWechatInstalled();
  } catch {
    installed = undefined; // no answer: try the share anyway
  }
  if (installed === false) {
    toastShow(NOT_INSTALLED_TEXT);
    return;
  }
  const card = cardOf(scene, data);
  if (!card) return;
  try {
    await wechat.shareWebpage(card);
  } catch {
    // WeChat's side failing shows nothing; the sheet stays open.
  }
}

/**
 * The "分享到" sheet's content. A company (`type` 1) or an offer (`type` 2) first gets `image`
 * and `title` written into the caller's own map, so the card reads the same keys for all.
 */
export function share(data: Entry, { type = SHARE_POST }: { type?: number } = {}): ReactElement {
  registerApp();
  logger.debug('share', type, data.details_url);
  if (type === SHARE_COMPANY) {
    data.image = [data.logo];
    data.title = data.name;
  } else if (type === SHARE_OFFER) {
    data.image = [data.image_url];
    data.title = data.name;
  }
  return <ShareSheet data={data} />;
}

function ShareSheet({ data }: { data: Entry }) {
  // The sheet keeps its height above the phone's home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { height: SHEET_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="share-sheet"
    >
      <Text style={styles.heading}>分享到</Text>
      <View style={styles.targets}>
        {TARGETS.map((target, scene) => (
          <Pressable
            key={target.scene}
            style={styles.target}
            onPress={() => void isShare(scene, data)}
            testID={`share-${target.scene}`}
            accessibilityRole="button"
          >
            <Image source={asset(target.icon)} style={styles.icon} />
            <Text style={styles.label}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.separator} />
      <Pressable style={styles.cancel} onPress={() => Nav.back()} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Shows the share sheet for `data` along the bottom edge. */
export function showShareSheet(data: Entry, type?: number): Promise<unknown> {
  return showBottomSheet(() => share(data, { type }));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  heading: { textAlign: 'center', fontSize: 16, color: colors.text, marginTop: 20 },
  targets: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  target: { alignItems: 'center' },
  icon: { width: 44, height: 44 },
  label: { marginTop: 8, fontSize: 13, color: colors.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  cancel: { height: 50, justifyContent: 'center', alignItems: 'center' },
  cancelText: { fontSize: 16, color: colors.text },
});
