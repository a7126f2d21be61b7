/*
 * Shows two channel rows whose badges both read from one counts object. Starting the state asks
 * for the counts, and the answer replaces that object. Clearing goes through a dialog, then a
 * request, and on success sets both counts to 0 locally, with no new load. Tapping a row opens the
 * message list with that channel's type.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alert } from '../../common/alert';
import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { readMessageCounts, type MessageCounts } from '../../network/records/StartupRecords';
import { SectionState } from '../../state/SectionState';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage, showDialog } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';

/** The two channels' unread counts, both 0 until the first answer. */
export class _NewsState extends SectionState<'counts'> {
  counts: MessageCounts = { push: 0, system: 0 };
  /**
   * True from the start of a clear until its request has ended, so a second confirmation in
   * between sends nothing.
   */
  private clearing = false;

  start(): void {
    super.start();
    this.messageCenter();
  }

  messageCenter(): void {
    // The key 'counts' names this load; clear() passes the same key to outdate(), so the two must
    // stay equal.
    this.load('counts', '/api/message/message_center', {}, (data) => {
      this.counts = readMessageCounts(data);
    });
  }

  /** "清空": asks first; "确定" closes the dialog, then clears. */
  emptyCount = (): void =>
    void showDialog((close) => (
      <Alert
        title="系统提示"
        message="确认清空吗"
        close={close}
        confirm={() => {
          // The dialog is closed before the request starts and the clear is not awaited, so a slow
          // answer does not keep the dialog open.
          close();
          void this.clear();
        }}
      />
    ));

  /**
   * Without a body, or with a code other than 200, the counts stay as they were and no success
   * toast appears.
   */
  private async clear(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      const body = await ask('/api/message/empty_count', { params: {} });
      // Checked after the await, because the page may have closed while the request ran.
      if (!this.alive || body?.code !== 200) return;
      // A count answer still on its way is older than this.
      this.outdate(['counts']);
      toastShow('清除成功');
      this.counts = { push: 0, system: 0 };
      this.redraw();
    } finally {
      // In finally, so that the early return above and a thrown error also let the next clear
      // through.
      this.clearing = false;
    }
  }
}

/**
 * One entry for each row, in the order shown. The type goes to the list page as a route parameter
 * and also forms the row's key and test IDs, so it must be unique; count picks the row's number
 * out of the shared counts.
 */
const CHANNELS = [
  {
    type: 1,
    picture: 'images/xxan.png',
    title: '消息推送',
    subtitle: '用户留言、商圈、求购相关推送',
    count: (c: MessageCounts) => c.push,
  },
  {
    type: 2,
    picture: 'images/ggtb.png',
    title: '系统公告',
    subtitle: '系统优惠活动通知公告',
    count: (c: MessageCounts) => c.system,
  },
] as const;

/** The message centre "消息中心": the two channels with their unread counts. */
export const News = definePage('News', function News() {
  const s = usePageState((redraw) => new _NewsState(redraw));
  const u = IntFit.px;
  return (
    <PageFrame testID="news">
      {NavBar('消息中心', {
        rightWidget: (
          <Text testID="news-empty" style={[styles.clear, { fontSize: u(15), marginRight: u(15) }]}>
            清空
          </Text>
        ),
        rightClick: s.emptyCount,
      })}
      {CHANNELS.map((c) => (
        <Pressable
          key={c.type}
          testID={`news-channel-${c.type}`}
          accessibilityRole="button"
          onPress={() => void Nav.push('NewsList', { type: c.type })}
          style={[styles.row, { height: u(82), paddingHorizontal: u(15) }]}
        >
          <View style={{ width: u(40), height: u(40) }}>
            <Image source={asset(c.picture)} style={{ width: u(40), height: u(40) }} />
            <View
              testID={`news-badge-${c.type}`}
              style={[
                styles.badge,
                { minWidth: u(18), height: u(18), borderRadius: u(9), top: -u(6), right: -u(8) },
              ]}
            >
              <Text style={[styles.badgeText, { fontSize: u(11) }]}>
                {String(c.count(s.counts))}
              </Text>
            </View>
          </View>
          <View style={{ marginLeft: u(15), flex: 1 }}>
            <Text style={[styles.title, { fontSize: u(16) }]}>{c.title}</Text>
            <Text style={[styles.subtitle, { fontSize: u(13), marginTop: u(6) }]} numberOfLines={1}>
              {c.subtitle}
            </Text>
          </View>
        </Pressable>
      ))}
    </PageFrame>
  );
});

/**
 * The badge is positioned absolutely, so it overlaps the picture's top right corner without moving
 * it. Its width is only a minimum: a count of 3 keeps the round shape, while a longer number,
 * printed in full, widens it.
 */
const styles = StyleSheet.create({
  clear: { color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.red,
  },
  badgeText: { color: colors.white },
  title: { color: colors.text },
  subtitle: { color: colors.hint },
});
