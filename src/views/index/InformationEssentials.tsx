import { Suspense, lazy, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseEvent, type Subscription } from '../../common/EventBusManager';
import { PublishPill } from '../../components/PublishPill';
import { Carousel } from '../../components/Carousel';
import { Exhibition } from '../../components/exhibition-item';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { openBanner } from '../../components/postActions';
import { PagedTabList } from '../../components/PagedTabList';
import { keyedItems, type ListItem } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { entries, type Entry } from '../../network/readers';
import { readBanner, type Banner } from '../../network/records/Banner';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { PagedTabs } from '../../util/PagedTabs';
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
 * The news page's data: the banners and the four tabs' lists. Each tab pages on its own list
 * with its own indicators, and a page whose answer failed is asked for again by the next load.
 */
export class _InformationEssentialsState implements PageState {
  bannerList: Banner[] = [];
  title: string = TAB_TITLES[0];
  /** A switch empties every list and loads page 1 of the new tab; a tap on the shown one does nothing. */
  readonly tabs: PagedTabs<Entry>;
  private releaseSubscription: Subscription | undefined;
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {
    const list = (tab: TabIndex) =>
      new PagedList((page) => ask(TAB_PATHS[tab], { params: { page } }), entries, redraw, {
        // The exhibitions carry no page count: they end at an empty page.
        end: tab === 3 ? 'empty' : 'meta',
      });
    this.tabs = new PagedTabs({
      lists: [list(0), list(1), list(2), list(3)],
      switch: 'restart',
      tapShown: 'nothing',
      redraw,
    });
  }

  start(): void {
    this.getBanner();
    this.getInformation();
    this.releaseSubscription = eventBus.on(ReleaseEvent).listen(() => this.tabs.lists[0].reload());
  }

  dispose(): void {
    this.gone = true;
    this.releaseSubscription?.cancel();
    this.tabs.dispose();
  }

  get tabIndex(): TabIndex {
    return this.tabs.index as TabIndex;
  }

  /** Whether the showing tab has no more pages. */
  get noMore(): boolean {
    return this.tabs.list.noMore;
  }

  getBanner(): void {
    void ask('/api/overall/banner', { params: { position: 8 } }).then((body) => {
      if (this.gone || body?.code !== 200) return;
      this.bannerList = entries(body.data).map(readBanner);
      this.redraw();
    });
  }

  getInformation = (): void => void this.tabs.lists[0].load();
  getvipVideo = (): void => void this.tabs.lists[1].load();
  getYouPin = (): void => void this.tabs.lists[2].load();
  getExhibition = (): void => void this.tabs.lists[3].load();

  get newsList(): Entry[] {
    return this.tabs.lists[0].rows;
  }
  get videoList(): Entry[] {
    return this.tabs.lists[1].rows;
  }
  get youPinList(): Entry[] {
    return this.tabs.lists[2].rows;
  }
  get exhibitionList(): Entry[] {
    return this.tabs.lists[3].rows;
  }

  /** Starts the tab over at its first page. */
  refreshTabsItem = (): void => void this.tabs.list.reload();

  onLoadTabsItem = (): void => this.tabs.list.onLoad();

  /** A tap on a tab: every list starts over, the new tab loads its first page. */
  switchTab(index: TabIndex): void {
    if (!this.tabs.tap(index)) return;
    this.title = TAB_TITLES[index];
    this.redraw();
  }
}

/** "资讯要闻": banners over four tabs of news, member videos, recommended stones and fairs. */
export const InformationEssentials = definePage(
  'InformationEssentials',
  function InformationEssentials() {
    const s = usePageState((redraw) => new _InformationEssentialsState(redraw));
    const u = IntFit.px;

    const publish = (
      <PublishPill
        testID="news-publish"
        onPress={() => void Nav.push('Release', { kindTitle: '新增资讯', spare: 0, mediaTab: 0 })}
      />
    );

    const header: ListItem[] = [
      {
        key: 'banners',
        render: () => (
          <View style={[styles.white, { paddingHorizontal: u(15) }]}>
            <Carousel
              items={s.bannerList}
              width={u(345)}
              height={u(140)}
              testID="news-banners"
              renderItem={(banner) => (
                <Pressable style={styles.fill} onPress={() => openBanner(banner)}>
                  {imagePlaceholder(banner.image, {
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
        ),
      },
      { key: 'tabs', render: () => <TabBar index={s.tabIndex} onTap={(i) => s.switchTab(i)} /> },
    ];

    return (
      <PageFrame testID="information-essentials">
        {NavBar(s.title, { rightWidget: <View style={{ marginRight: 10 }}>{publish}</View> })}
        <PagedTabList
          tabs={s.tabs}
          header={header}
          empty={null}
          items={newsItems}
          testID={`news-list-${s.tabIndex}`}
          contentContainerStyle={styles.grow}
          // The banners, the tabs and two cards.
          firstScreen={4}
        />
      </PageFrame>
    );
  },
);

/** One entry of the list per record, keyed by its id. */
const newsItems = (rows: Entry[], tab: number): ListItem[] =>
  keyedItems(
    rows,
    (entry) => entry.id,
    (entry) => <NewsRow entry={entry} tab={tab as TabIndex} />,
  );

/** One record of a tab, drawn as its tab draws them; memoised on the record. */
const NewsRow = memo(function NewsRow({ entry, tab }: { entry: Entry; tab: TabIndex }) {
  const u = IntFit.px;
  const one = [entry];
  switch (tab) {
    case 0:
      return (
        <View style={styles.grey}>
          <InformationItem items={one} />
        </View>
      );
    case 1:
      return (
        <View style={[styles.white, { paddingHorizontal: u(15) }]}>
          <Suspense fallback={null}>
            <VideoChildern videoList={one} />
          </Suspense>
        </View>
      );
    case 2:
      return (
        <View style={styles.white}>
          <YouPinItem list={one} />
        </View>
      );
    case 3:
      return (
        <View style={[styles.grey, { paddingHorizontal: u(15) }]}>
          <Exhibition items={one} />
        </View>
      );
  }
});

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
  grow: { flexGrow: 1 },
  white: { backgroundColor: colors.white },
  grey: { backgroundColor: colors.background },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'stretch' },
  tabText: { fontSize: 15, color: colors.hint, textAlign: 'center' },
  tabChosen: { color: colors.black },
  indicator: { height: 3, marginTop: 8 },
  indicatorOn: { backgroundColor: colors.tabIndicator },
});
