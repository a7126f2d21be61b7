import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CloseDown,
  IndexRecommendEvent,
  IsShowTabBar,
  eventBus,
  useEvent,
} from '../common/EventBusManager';
import { toastShow } from '../common/Toast';
import { asset, type ImagePath } from '../common/images';
import { config } from '../config';
import { logger } from '../platform/logger';
import { PushPlatformError, push, type PushMessage } from '../platform/push';
import { getController, type Controller } from '../state/Controller';
import { afterPaint, preloadPages } from '../util/afterPaint';
import type { PageName } from '../routes/PageProps';
import { Nav, definePage } from '../util/navigation';
import { checkUpdateVersion } from './app_update/checkUpdateVersion';
import { Business } from './tabbar/business/Business';
import { Index } from './tabbar/index/Index';
import { My } from './tabbar/my/My';
import { specialOffer } from './tabbar/specialOffer/specialOffer';
import { loadChinaJson } from '../util/cityTable';
import { colors } from '../common/colors';

export const BAR_WHITE = colors.white;
export const BAR_GREY = colors.faint;
const SELECTED = colors.dialogBlue;
const UNSELECTED = colors.iconGrey;
/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 1000;
/** How long after the shell has drawn the code of the pages one tap away is fetched. */
const SETTLE_MS = 1500;
const ONE_TAP_AWAY: PageName[] = [
  'SeeMore',
  'Search',
  'CityListPage',
  'InformationEssentials',
  'EnterpriseDetails',
  'BusinessCircleDetail',
  'MyDetail',
  'Login',
  'News',
  'WebView',
];

/** What a page slot holds; `serial` tells a page made anew from the one it replaced. */
export type SlotPage =
  { page: 'index' } | { page: 'specialOffer'; kind: 1 | 2 } | { page: 'business' } | { page: 'my' };
export type Slot = (SlotPage & { serial: number }) | null;

export type ShellState = { index: number; slots: Slot[] };

/** The shell at start: the home tab in slot 0, nothing in the other four. */
export function initialShell(serial: () => number): ShellState {
  return { index: 0, slots: [{ page: 'index', serial: serial() }, null, null, null, null] };
}

/**
 * A tap on tab `i`. The slots of "供求"/"优品" (2, 3) are emptied on every tap and "我的" is made
 * at every visit, so those pages start afresh; "首页" and "特价" keep theirs.
 */
export function tapTab(
  state: ShellState,
  i: number,
  businessOn: boolean,
  serial: () => number,
): ShellState {
  const slots = [...state.slots];
  slots[2] = null;
  slots[3] = null;
  const index = i;
  if (i === 4) slots[4] = { page: 'my', serial: serial() };
  if (index === 3 && !slots[3]) {
    slots[3] = businessOn
      ? { page: 'specialOffer', kind: 2, serial: serial() }
      : { page: 'my', serial: serial() };
  }
  if (index === 2 && !slots[2]) {
    slots[2] = businessOn
      ? { page: 'business', serial: serial() }
      : { page: 'specialOffer', kind: 2, serial: serial() };
  }
  if (index === 1 && !slots[1]) slots[1] = { page: 'specialOffer', kind: 1, serial: serial() };
  if (index === 0 && !slots[0]) slots[0] = { page: 'index', serial: serial() };
  return { index, slots };
}

/** A back press: leave when the one before it came at most a second earlier. */
export function backPress(
  lastPress: number | undefined,
  now: number,
): { leave: boolean; lastPress: number } {
  return { leave: lastPress !== undefined && now - lastPress <= EXIT_WINDOW_MS, lastPress: now };
}

type TabItem = { label: string; icon: ImagePath; selectedIcon: ImagePath; cover?: boolean };

const HOME: TabItem = { label: '首页', icon: 'images/home.png', selectedIcon: 'images/home_a.png' };
const OFFER: TabItem = {
  label: '特价',
  icon: 'images/tejia-tb.png',
  selectedIcon: 'images/tejia-tb-icon.png',
};
const BUSINESS: TabItem = {
  label: '供求',
  icon: 'images/shangquan.png',
  selectedIcon: 'images/shangquan_a.png',
  cover: true,
};
const PREMIUM: TabItem = {
  label: '优品',
  icon: 'images/you-pin.png',
  selectedIcon: 'images/you-pin-icon.png',
};
const MINE: TabItem = { label: '我的', icon: 'images/wode.png', selectedIcon: 'images/wode_a.png' };

/** The bar's tabs in order; "供求" only while configuration entry 0 is on. */
export function tabItems(businessOn: boolean): TabItem[] {
  return businessOn ? [HOME, OFFER, BUSINESS, PREMIUM, MINE] : [HOME, OFFER, PREMIUM, MINE];
}

function pageOf(slot: SlotPage): ReactElement {
  switch (slot.page) {
    case 'index':
      return <Index />;
    case 'specialOffer':
      return createElement(specialOffer, { kind: slot.kind });
    case 'business':
      return <Business />;
    case 'my':
      return <My />;
  }
}

/** The push service's extra values, decoded; used for diagnostics only. */
function extraOf(message: PushMessage): Record<string, unknown> {
  const text = message.extras?.['cn.jpush.android.EXTRA'];
  const extra: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (typeof extra !== 'object' || extra === null) throw new Error('no extra values');
  return extra as Record<string, unknown>;
}

/**
 * Push start-up: the registration id goes to the Controller; an opened notification shows the
 * message centre. Returns the removal of the handlers. Message texts are never logged: they may
 * carry a phone number.
 */
export function initPlatformState(controller: Controller): () => void {
  push
    .getRegistrationId()
    .then((rid) => rid && controller.setRid(rid))
    .catch(() => {});
  let remove = () => {};
  try {
    remove = push.addHandlers({
      onNotificationReceived: (message) => {
        try {
          logger.debug('notification received', extraOf(message).id);
        } catch (error) {
          logger.debug(error);
        }
      },
      onNotificationOpened: () => {
        logger.debug('notification opened');
        void Nav.push('News');
      },
      onCustomMessage: () => logger.debug('custom message received'),
      onAuthorization: (granted) => logger.debug('notification authorization', granted),
    });
  } catch (error) {
    if (!(error instanceof PushPlatformError)) throw error;
    logger.debug('平台版本获取失败，请检查！');
  }
  push
    .isNotificationEnabled()
    .then((on) => logger.debug('用户是否开启通知', on))
    .catch(() => {});
  return remove;
}

/** The tab shell: the bottom bar over five page slots. */
export const Tabs = definePage('Tabs', function Tabs() {
  const serial = useRef(0);
  const nextSerial = () => ++serial.current;
  const [shell, setShell] = useState<ShellState>(() => initialShell(nextSerial));
  const [barColor, setBarColor] = useState<string>(BAR_WHITE);
  const lastPress = useRef<number | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const businessOn = getController().isConfigOn(0);

  useEffect(() => {
    void checkUpdateVersion();
    push.setup({
      appKey: config.pushAppKey,
      channel: config.pushChannel,
      production: !__DEV__,
      debug: __DEV__,
    });
    push.setWakeUp(false);
    const removeHandlers = initPlatformState(getController());
    afterPaint(() => {
      preloadPages(ONE_TAP_AWAY);
      // The city list draws nothing before its table: it comes with the page's code.
      void loadChinaJson().catch(() => undefined);
    }, SETTLE_MS);
    return () => {
      removeHandlers();
      logger.debug('dispose----------------------------------------------------------');
    };
  }, []);

  useEvent(IsShowTabBar, (event) => {
    logger.debug(event.isShow);
    setBarColor(event.isShow ? BAR_GREY : BAR_WHITE);
  });

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A dialog or a page above the shell goes back as usual.
      if (Nav.canGoBack()) return false;
      const press = backPress(lastPress.current, Date.now());
      lastPress.current = press.lastPress;
      if (press.leave) return false;
      toastShow('再按一次退出');
      return true;
    });
    return () => sub.remove();
  }, []);

  const onTap = (i: number) => {
    const on = getController().isConfigOn(0);
    if (i === shell.index) {
      eventBus.fire(new IsShowTabBar(false));
      eventBus.fire(new IndexRecommendEvent());
    }
    eventBus.fire(new CloseDown());
    setShell((s) => tapTab(s, i, on, nextSerial));
  };

  return (
    <View style={styles.page} testID="tabs">
      <View style={styles.body}>
        {shell.slots.map((slot, position) =>
          slot ? (
            <View
              key={`${position}-${slot.serial}`}
              style={[styles.slot, position !== shell.index && styles.hidden]}
              testID={`tab-slot-${position}`}
            >
              {pageOf(slot)}
            </View>
          ) : null,
        )}
      </View>
      <View
        style={[styles.bar, { backgroundColor: barColor, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {tabItems(businessOn).map((item, i) => {
          const selected = i === shell.index;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onPress={() => onTap(i)}
              style={styles.item}
            >
              <Image
                source={asset(selected ? item.selectedIcon : item.icon)}
                style={item.cover && selected ? styles.coverIcon : styles.icon}
                resizeMode={item.cover && selected ? 'cover' : 'contain'}
              />
              <Text style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  slot: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24, marginBottom: 5 },
  coverIcon: { width: 24, height: 23, marginBottom: 5 },
  label: { fontSize: 12 },
});
