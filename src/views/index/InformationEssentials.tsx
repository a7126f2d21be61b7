import { Suspense, lazy } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseEvent, type Subscription } from '../../common/EventBusManager';
import { BlueGradient } from '../../components/BlueGradient';
import { Carousel } from '../../components/Carousel';
import { Exhibition } from '../../components/exhibition-item';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { openBanner } from '../../components/postActions';
import { RefreshController, RefreshList } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { Paging } from '../../network/paging';
import { entries, str, type Entry } from '../../network/readers';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { usePageState, type PageState } from '../../util/usePageState';
import { YouPinItem } from '../tabbar/youpin/YouPinItem';
import { InformationItem } from './InformationItem';

// The video cards come with the player's module, which the post rows also open: one chunk for both.
const VideoChildern = lazy(() =>
  import('../../components/videoChildern').then((m) => ({ default: m.VideoChildern })),
);

export const TAB_LABELS = ['资讯要闻', 'VIP视频', '推荐', '展会'] as const;
export const TAB_TITLES = ['资讯要闻', '视频', '推荐', '展会'] as const;
export const TAB_PATHS = [
  '/api/first_page/corporate_news_all',
  '/api/first_page/vip_video',
  '/api/supply/stone_selected',
  '/api/news/getExhibitions',
] as const;

type TabIndex = 0 | 1 | 2 | 3;

/**
 * The news page's data: the banners and the four tabs' lists. Each tab pages on its own, and a
 * page whose answer failed is asked for again by the next load.
 */
export class _InformationEssentialsState implements PageState {
  bannerList: Entry[] = [];
  /** The tabs' entries, appended page by page: news, videos, stones, fairs. */
  readonly lists: [Entry[], Entry[], Entry[], Entry[]] = [[], [], [], []];
  tabIndex: TabIndex = 0;
  title: string = TAB_TITLES[0];
  readonly refreshController = new RefreshController();
  // The exhibitions carry no page count: they end at an empty page.
  readonly pagings = [new Paging(), new Paging(), new Paging(), new Paging('empty')] as const;
  private releaseSubscription: Subscription | undefined;
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.getBanner();
    this.getInformation();
    this.releaseSubscription = eventBus.on(ReleaseEvent).listen(() => {
      this.clear(0);
      this.getInformation();
    });
  }

  dispose(): void {
    this.gone = true;
    this.releaseSubscription?.cancel();
    this.refreshController.dispose();
  }

  /** Whether the showing tab has no more pages. */
  get noMore(): boolean {
    return this.pagings[this.tabIndex].noMore;
  }

  getBanner(): void {
    void ask('/api/overall/banner', { params: { position: 8 } }).then((body) => {
      if (this.gone || body?.code !== 200) return;
      this.bannerList = entries(body.data);
      this.redraw();
    });
  }

  getInformation = (): void => this.loadTab(0);
  getvipVideo = (): void => this.loadTab(1);
  getYouPin = (): void => this.loadTab(2);
  getExhibition = (): void => this.loadTab(3);

  get newsList(): Entry[] {
    return this.lists[0];
  }
  get videoList(): Entry[] {
    return this.lists[1];
  }
  get youPinList(): Entry[] {
    return this.lists[2];
  }
  get exhibitionList(): Entry[] {
    return this.lists[3];
  }

  private loadTab(tab: TabIndex): void {
    const paging = this.pagings[tab];
    const ticket = paging.next();
    void ask(TAB_PATHS[tab], { params: { page: ticket.page } }).then((body) => {
      if (this.gone || !ticket.current()) return;
      const rows = paging.take(body, entries(body?.data), ticket);
      this.refreshController.finishRefresh();
      // A refused page keeps the no-more state as it was.
      this.refreshController.finishLoad(rows ? paging.noMore : undefined);
      if (!rows) return;
      this.lists[tab] = [...this.lists[tab], ...rows];
      this.redraw();
    });
  }

  /** Starts the tab over at its first page. */
  refreshTabsItem = (): void => {
    this.clear(this.tabIndex);
    this.redraw();
    this.loadTab(this.tabIndex);
  };

  onLoadTabsItem = (): void => this.loadTab(this.tabIndex);

  private clear(tab: TabIndex): void {
    this.pagings[tab].reset();
    this.lists[tab] = [];
  }

  /** A tap on a tab: every list starts over, the new tab loads its first page. */
  switchTab(index: TabIndex): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.title = TAB_TITLES[index];
    for (const tab of [0, 1, 2, 3] as const) this.clear(tab);
    this.redraw();
    this.loadTab(index);
  }
}

/** "资讯要闻": banners over four tabs of news, member videos, recommended stones and fairs. */
export const InformationEssentials = definePage(
  'InformationEssentials',
  function InformationEssentials() {
    const s = usePageState((redraw) => new _InformationEssentialsState(redraw));
    const u = IntFit.px;

    const publish = (
      <Pressable
        testID="news-publish"
        accessibilityRole="button"
        onPress={() => void Nav.push('Release', { title: '新增资讯', type: 0, tab: 0 })}
        style={[styles.pill, { width: u(64), height: u(24), borderRadius: u(12) }]}
      >
        <BlueGradient style={styles.pillFill}>
          <Text style={[styles.pillText, { fontSize: u(12) }]}>发布</Text>
        </BlueGradient>
      </Pressable>
    );

    return (
      <PageFrame testID="information-essentials">
        {NavBar(s.title, { rightWidget: <View style={{ marginRight: 10 }}>{publish}</View> })}
        <RefreshList
          refreshController={s.refreshController}
          onRefresh={s.refreshTabsItem}
          onLoad={s.onLoadTabsItem}
          testID="news-list"
        >
          <View style={[styles.white, { paddingHorizontal: u(15) }]}>
            <Carousel
              items={s.bannerList}
              width={u(345)}
              height={u(140)}
              testID="news-banners"
              renderItem={(banner) => (
                <Pressable style={styles.fill} onPress={() => openBanner(banner)}>
                  {imagePlaceholder(str(banner, 'image'), {
                    width: u(345),
                    height: u(140),
                    fit: 'cover',
                    type: 'swiper',
                    style: { borderRadius: 6 },
                  })}
                </Pressable>
              )}
            />
          </View>
          <TabBar index={s.tabIndex} onTap={(i) => s.switchTab(i)} />
          <View style={styles.white}>
            {s.tabIndex === 0 ? (
              <View style={styles.grey}>
                <InformationItem items={s.newsList} />
              </View>
            ) : null}
            {s.tabIndex === 1 ? (
              <View style={{ paddingHorizontal: u(15) }}>
                <Suspense fallback={null}>
                  <VideoChildern videoList={s.videoList} />
                </Suspense>
              </View>
            ) : null}
            {s.tabIndex === 2 ? <YouPinItem list={s.youPinList} /> : null}
            {s.tabIndex === 3 ? (
              <View style={[styles.grey, { paddingHorizontal: u(15) }]}>
                <Exhibition items={s.exhibitionList} />
              </View>
            ) : null}
          </View>
        </RefreshList>
      </PageFrame>
    );
  },
);

function TabBar({ index, onTap }: { index: number; onTap: (i: TabIndex) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.white}>
      {TAB_LABELS.map((label, i) => (
        <Pressable
          key={label}
          testID={`news-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onTap(i as TabIndex)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, i === index && styles.tabChosen]}>{label}</Text>
          <View style={[styles.indicator, i === index && styles.indicatorOn]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: colors.white },
  grey: { backgroundColor: colors.background },
  pill: { overflow: 'hidden' },
  pillFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: colors.white },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'stretch' },
  tabText: { fontSize: 15, color: colors.hint, textAlign: 'center' },
  tabChosen: { color: colors.black },
  indicator: { height: 3, marginTop: 8 },
  indicatorOn: { backgroundColor: colors.tabIndicator },
});
