/*
 * Asks the server for a splash, shows it with a count-down and then leaves for the tab shell, or
 * for the web view if the user follows the link. The count-down starts when a usable answer
 * arrives; without one the page leaves at once. Its interval and remaining seconds live in refs,
 * and a state copy of the seconds feeds the skip label. Both buttons stop the interval before they
 * navigate.
 */
import { Ionicons } from '../../components/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../common/colors';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { readSplash, type Splash } from '../../network/records/StartupRecords';
import { afterPaint, preloadPages } from '../../util/afterPaint';
import { useIsMounted } from '../../util/useIsMounted';
import { IntFit } from '../../util/exception/int_exception';
import { stackHistory } from '../../platform/history';
import { Nav, definePage } from '../../util/navigation';

/**
 * Has to be at least 1: the count-down ends on finding exactly 1, so a start of 0 would run on
 * into negative numbers.
 */
export const SPLASH_SECONDS = 3;

/** The splash: the server's picture, a three-second count-down, then the tab shell. */
export const StarPage = definePage('StarPage', function StarPage() {
  const [splash, setSplash] = useState<Splash | undefined>(undefined);
  const isMounted = useIsMounted();
  const [seconds, setSeconds] = useState(SPLASH_SECONDS);
  // A ref, so that the handle outlasts redraws and any render's `cancelTimer` finds the current
  // interval.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval's callback keeps the `seconds` of the render that made it, so the real count is
  // kept here and `seconds` only follows it for display.
  const left = useRef(SPLASH_SECONDS);

  // May be called again once the interval is gone; the cleared handle makes the second call do
  // nothing.
  const cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  };

  // Target 0 leaves for the tab shell. Any other target opens `link` in the web view, and does
  // nothing if the link is missing or empty.
  const privacyPolicy = (target: number, link?: string) => {
    if (target === 0) {
      // Waits for a later task, so the press, tick or answer that asked for the move finishes
      // first.
      setTimeout(() => {
        Nav.offAll('Tabs');
        // After a reload in the browser, the page it was reloaded on opens again over the shell.
        // Opened once the shell is in place, so the browser's back leads to it.
        const again = stackHistory.takeRestored();
        if (again) setTimeout(() => Nav.reopen(again.route, again.props), 0);
      }, 0);
    } else if (link) {
      Nav.offAll('WebView', { url: link, fromSplash: true });
    }
  };

  // From 3, the first tick shows 2, the second shows 1, and the third finds 1 and leaves. The
  // label therefore never shows 0, and the whole wait is three seconds.
  const timeDw = () => {
    timer.current = setInterval(() => {
      if (left.current === 1) {
        cancelTimer();
        privacyPolicy(0);
      } else {
        left.current -= 1;
        setSeconds(left.current);
      }
    }, 1000);
  };

  useEffect(() => {
    // The tab shell's code comes while the splash shows (already there when the gate fetched it).
    afterPaint(() => preloadPages(['Tabs']));
    void ask('/api/overall/star_page', { params: {} }).then((body) => {
      // The page may be gone by the time the answer comes; going on would start an interval that
      // no cleanup stops, or navigate from a page already left.
      if (!isMounted()) return;
      const read = body?.code === 200 ? readSplash(body.data) : undefined;
      // Without a splash the user goes straight on.
      if (!read) return privacyPolicy(0);
      setSplash(read);
      timeDw();
    });
    // Leaving the page by any route stops the ticks.
    return cancelTimer;
    // Runs once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the answer is there the page is blank, with nothing to skip.
  if (!splash) return <PageFrame edges={[]} />;
  const { image, link } = splash;

  return (
    <PageFrame edges={[]}>
      {image ? (
        <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="splash-skip"
        onPress={() => {
          // Stopped first, so a tick cannot ask for the tab shell a second time.
          cancelTimer();
          privacyPolicy(0);
        }}
        style={styles.skip}
      >
        <Text style={styles.skipText}>{'跳过 ' + seconds}</Text>
      </Pressable>
      {link ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // A tick left running could replace the web view with the tab shell.
            cancelTimer();
            privacyPolicy(1, link);
          }}
          style={[
            styles.jump,
            {
              bottom: IntFit.px(130),
              width: IntFit.px(170),
              height: IntFit.px(40),
              borderRadius: IntFit.px(25),
              marginLeft: -IntFit.px(170) / 2,
            },
          ]}
        >
          <Text style={styles.jumpText}>跳详情或第三方应用</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.white} />
        </Pressable>
      ) : null}
    </PageFrame>
  );
});

/**
 * `jump` starts at the middle of the page and its inline negative margin pulls it back by half its
 * width: at a width of 170 that is 85, which centres it.
 */
const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    right: 10,
    bottom: 60,
    width: 100,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.toastGrey,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: colors.white },
  jump: {
    position: 'absolute',
    left: '50%',
    backgroundColor: colors.splashSkip,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpText: { color: colors.white },
});
