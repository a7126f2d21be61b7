import { Ionicons } from '../../components/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Request } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { Tabs } from '../Tabs';
import { WebView } from '../webView/WebView';

type SplashData = { image?: unknown; link?: unknown };

export const SPLASH_SECONDS = 3;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The splash: the server's picture, a three-second count-down, then the tab shell. */
export const StarPage = definePage('StarPage', function StarPage() {
  const [data, setData] = useState<SplashData>({});
  const [seconds, setSeconds] = useState(SPLASH_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(SPLASH_SECONDS);

  const cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  };

  const privacyPolicy = (target: number, link?: string) => {
    if (target === 0) {
      setTimeout(() => Nav.offAll(Tabs), 0);
    } else if (link) {
      Nav.offAll(WebView, { url: link, fromSplash: true });
    }
  };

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
    let alive = true;
    const getStarPage = async () => {
      try {
        const res = await new Request().rc_requset('/api/overall/star_page', { params: {} });
        if (!alive) return;
        if (res.data.code === 200 && isObject(res.data.data)) {
          setData(res.data.data);
          timeDw();
          return;
        }
      } catch {
        // Falls through: without a splash the user goes straight on.
      }
      if (alive) privacyPolicy(0);
    };
    void getStarPage();
    return () => {
      alive = false;
      cancelTimer();
    };
    // Runs once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (Object.keys(data).length === 0) return <View style={styles.page} />;
  const image = typeof data.image === 'string' ? data.image : '';
  const link = typeof data.link === 'string' && data.link ? data.link : undefined;

  return (
    <View style={styles.page}>
      {image ? (
        <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="splash-skip"
        onPress={() => {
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
          <Ionicons name="chevron-forward" size={16} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  skip: {
    position: 'absolute',
    right: 10,
    bottom: 60,
    width: 100,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#9E9E9E',
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff' },
  jump: {
    position: 'absolute',
    left: '50%',
    backgroundColor: 'rgba(0,0,0,0.4)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpText: { color: '#ffffff' },
});
