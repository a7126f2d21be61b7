import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CloseDown,
  IndexRecommendEvent,
  QualityCompanyBottomEvent,
  TabsAddEvent,
  eventBus,
} from '../../../common/EventBusManager';
import { asset } from '../../../common/images';
import { entries, num, str, type Entry } from '../../../network/readers';
import { Request } from '../../../network/api';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { InformationEssentials } from '../../index/InformationEssentials';

export const ACTIVE_BLUE = '#0091ff';
export const PLAIN_GREY = '#333333';

export type BuildBottomItemProps = {
  onClassTap: (item: Entry) => void;
  onFeatured: () => void;
  onFirstClass: (id: number) => void;
  onClassBottomed: (item: Entry) => void;
};

/**
 * The category bar: "精选" at the left, the stone classes in a scrolling strip, "资讯" at the
 * right. It chooses the home feed and follows the feed's jumps past its end.
 */
function BuildBottomItem(props: BuildBottomItemProps) {
  const [classes, setClasses] = useState<Entry[]>([]);
  const [index, setIndex] = useState(0);
  const [classColor, setClassColor] = useState(PLAIN_GREY);
  const [featuredColor, setFeaturedColor] = useState(ACTIVE_BLUE);
  const strip = useRef<ScrollView>(null);
  const stripWidth = useRef(0);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const u = IntFit.px;

  // The handlers of the events and of the class answer read the latest values.
  const live = useRef({ props, classes, index, featuredColor });
  useLayoutEffect(() => {
    live.current = { props, classes, index, featuredColor };
  });

  /** Brings tab i into the middle of the strip, as far as the strip can scroll. */
  const scrollToTab = (i: number, animated = true) => {
    const tab = tabs.current[i];
    if (!tab) return;
    strip.current?.scrollTo({
      x: Math.max(0, tab.x - (stripWidth.current - tab.width) / 2),
      animated,
    });
  };

  const chooseFeatured = () => {
    props.onFeatured();
    eventBus.fire(new CloseDown());
    setIndex(0);
    setClassColor(PLAIN_GREY);
    setFeaturedColor(ACTIVE_BLUE);
  };

  const chooseClass = (i: number) => {
    eventBus.fire(new CloseDown());
    setClassColor(ACTIVE_BLUE);
    setFeaturedColor(PLAIN_GREY);
    props.onClassTap(classes[i]);
    setIndex(i);
    scrollToTab(i);
  };

  useEffect(() => {
    let alive = true;
    const getClassifyList = async () => {
      try {
        const res = await new Request().rc_requset('/api/stone/class', {
          params: { mod_flag: 0 },
        });
        if (!alive || res.data.code !== 200) return;
        const list = entries(res.data.data);
        setClasses(list);
        if (list.length > 0) live.current.props.onFirstClass(num(list[0], 'id'));
      } catch {
        // Without classes the bar shows "精选" and "资讯" only.
      }
    };
    void getClassifyList();

    const subs = [
      eventBus.on(TabsAddEvent).listen(() => {
        const { classes: list, index: i, props: p } = live.current;
        if (i + 1 >= list.length) return;
        p.onClassBottomed(list[i + 1]);
        setIndex(i + 1);
        scrollToTab(i + 1);
      }),
      eventBus.on(QualityCompanyBottomEvent).listen(() => {
        const { classes: list, props: p } = live.current;
        if (list.length === 0) return;
        scrollToTab(0);
        setClassColor(ACTIVE_BLUE);
        setFeaturedColor(PLAIN_GREY);
        p.onClassTap(list[0]);
      }),
      eventBus.on(IndexRecommendEvent).listen(() => {
        const { featuredColor: colour, props: p } = live.current;
        if (colour === ACTIVE_BLUE) return;
        p.onFeatured();
        setIndex(0);
        setClassColor(PLAIN_GREY);
        setFeaturedColor(ACTIVE_BLUE);
      }),
    ];
    return () => {
      alive = false;
      for (const s of subs) s.cancel();
    };
    // Starts once; the handlers read the latest values through `live`.
  }, []);

  const classIsCurrent = featuredColor !== ACTIVE_BLUE;
  const height = u(30);

  return (
    <View style={{ height }} testID="category-bar">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { left: u(40), right: u(40), height }]}
        onLayout={(e) => (stripWidth.current = e.nativeEvent.layout.width)}
      >
        {classes.map((item, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={i}
              testID={`class-tab-${i}`}
              onPress={() => chooseClass(i)}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                tabs.current[i] = { x, width };
              }}
              style={[styles.tab, { paddingHorizontal: u(10) }]}
            >
              <Text
                style={{
                  color: selected ? classColor : PLAIN_GREY,
                  fontSize: selected && classIsCurrent ? u(16) : u(14),
                }}
              >
                {str(item, 'name')}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="category-featured"
        onPress={chooseFeatured}
        style={[styles.fixed, styles.left, { height }]}
      >
        <Text style={{ color: featuredColor, fontSize: classIsCurrent ? u(14) : u(16) }}>精选</Text>
        <View style={{ width: 5 }} />
        <Image
          source={asset('images/index-right-icon.png')}
          style={{ width: u(8), height: u(16) }}
        />
      </Pressable>
      <Pressable
        testID="category-news"
        onPress={() => void Nav.push(InformationEssentials)}
        style={[styles.fixed, styles.right, { height }]}
      >
        <Image source={asset('images/index-left-icon.png')} style={styles.newsIcon} />
        <View style={{ width: 5 }} />
        <Text style={{ color: PLAIN_GREY, fontSize: u(14) }}>资讯</Text>
      </Pressable>
    </View>
  );
}

export const buildBottomItem = BuildBottomItem;

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0 },
  tab: { justifyContent: 'center', height: '100%' },
  fixed: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  left: { left: 0 },
  right: { right: 0 },
  /** Unlike the picture beside "精选", this one keeps a fixed size on every screen. */
  newsIcon: { width: 8, height: 16 },
});
