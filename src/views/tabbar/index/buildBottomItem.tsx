/*
 * Loads the stone classes after mounting, draws them as tabs and turns taps and three bus events
 * into calls on its props. The choice is held in two states, index and featured, and a tab is
 * highlighted only when index points at it and featured is false. Layout callbacks record the
 * strip's width and each tab's place in refs, which the scrolling to a chosen tab reads later. The
 * feed itself is not touched here: the owner acts on the callbacks.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CloseDown,
  IndexRecommendEvent,
  QualityCompanyBottomEvent,
  TabsAddEvent,
  eventBus,
  useEvent,
} from '../../../common/EventBusManager';
import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { ask } from '../../../network/api';
import { entries, type Entry } from '../../../network/readers';
import { readStoneClass, type StoneClass } from '../../../network/records/StoneClass';
import { useIsMounted } from '../../../util/useIsMounted';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';

export const ACTIVE_BLUE = colors.blue;
export const PLAIN_GREY = colors.text;

/**
 * The class callbacks receive the class's raw entry, while onFirstClass gets only its id.
 * onClassTap also serves the jump from the featured end to the first class; onClassBottomed is
 * kept for the step from one class to the next.
 */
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
  const [classes, setClasses] = useState<StoneClass[]>([]);
  // Stays 0 while "精选" is chosen, so it does not by itself mean that the first class is selected.
  const [index, setIndex] = useState(0);
  /** Whether "精选" is the current choice rather than a class. */
  const [featured, setFeatured] = useState(true);
  const isMounted = useIsMounted();
  const strip = useRef<ScrollView>(null);
  // The measurements are refs because only scrollToTab needs them; a new width or position need
  // not draw the bar again.
  const stripWidth = useRef(0);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const u = IntFit.px;

  // The class answer reads the latest props.
  const live = useRef(props);
  // Has no dependency list, so it runs after each commit. The request's callback, created in an
  // earlier render, thus calls the props of the latest one.
  useLayoutEffect(() => {
    live.current = props;
  });

  /** Brings tab i into the middle of the strip, as far as the strip can scroll. */
  const scrollToTab = (i: number, animated = true) => {
    const tab = tabs.current[i];
    // A tab that has not been laid out yet has no measurement, and the strip then stays where it
    // is.
    if (!tab) return;
    // A strip 300 wide with a tab at x 400 and width 60 scrolls to 400 - (300 - 60) / 2 = 280. A
    // tab at x 20 would give -100, which is raised to 0.
    strip.current?.scrollTo({
      x: Math.max(0, tab.x - (stripWidth.current - tab.width) / 2),
      animated,
    });
  };

  // Calls onFeatured even when "精选" is already the choice, unlike the IndexRecommendEvent handler
  // below, which returns in that case.
  const chooseFeatured = () => {
    props.onFeatured();
    eventBus.fire(new CloseDown());
    setIndex(0);
    setFeatured(true);
  };

  const chooseClass = (i: number) => {
    eventBus.fire(new CloseDown());
    setFeatured(false);
    props.onClassTap(classes[i].entry);
    setIndex(i);
    scrollToTab(i);
  };

  useEffect(() => {
    // Without classes the bar shows "精选" and "资讯" only.
    void ask('/api/stone/class', { params: { mod_flag: 0 } }).then((body) => {
      // Leaving the page or a failed answer keeps the list empty, and onFirstClass is then not
      // called.
      if (!isMounted() || body?.code !== 200) return;
      const list = entries(body.data).map(readStoneClass);
      setClasses(list);
      // Only reports the first class; featured stays true, so "精选" remains highlighted after the
      // classes arrive.
      if (list.length > 0) live.current.onFirstClass(list[0].id);
    });
  }, [isMounted]);

  useEvent(TabsAddEvent, () => {
    // At the last class there is no next one: with two classes and index 1, 2 >= 2 ends here, with
    // no wrap to the first.
    if (index + 1 >= classes.length) return;
    props.onClassBottomed(classes[index + 1].entry);
    // featured is left as it is, so the highlight moves on only when a class was already the
    // choice.
    setIndex(index + 1);
    scrollToTab(index + 1);
  });
  useEvent(QualityCompanyBottomEvent, () => {
    if (classes.length === 0) return;
    // index is not set here because both ways back to "精选" put it at 0, the class this jump
    // chooses.
    scrollToTab(0);
    setFeatured(false);
    props.onClassTap(classes[0].entry);
  });
  useEvent(IndexRecommendEvent, () => {
    if (featured) return;
    props.onFeatured();
    setIndex(0);
    setFeatured(true);
  });

  const classIsCurrent = !featured;
  const featuredColor = featured ? ACTIVE_BLUE : PLAIN_GREY;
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
                // Stored under the tab's index, the same number scrollToTab looks up, and
                // overwritten whenever the tab is laid out again, for instance when its larger
                // selected font changes its width.
                tabs.current[i] = { x, width };
              }}
              style={[styles.tab, { paddingHorizontal: u(10) }]}
            >
              <Text
                style={{
                  color: selected && classIsCurrent ? ACTIVE_BLUE : PLAIN_GREY,
                  fontSize: selected && classIsCurrent ? u(16) : u(14),
                }}
              >
                {item.name}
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
        onPress={() => void Nav.push('InformationEssentials')}
        style={[styles.fixed, styles.right, { height }]}
      >
        <Image source={asset('images/index-left-icon.png')} style={styles.newsIcon} />
        <View style={{ width: 5 }} />
        <Text style={{ color: PLAIN_GREY, fontSize: u(14) }}>资讯</Text>
      </Pressable>
    </View>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so the component is written with a capital
 * and files that render it rename this export on import.
 */
export const buildBottomItem = BuildBottomItem;

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0 },
  tab: { justifyContent: 'center', height: '100%' },
  fixed: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  left: { left: 0 },
  right: { right: 0 },
  /** Unlike the picture beside "精选", this one keeps a fixed size on every screen. */
  newsIcon: { width: 8, height: 16 },
});
