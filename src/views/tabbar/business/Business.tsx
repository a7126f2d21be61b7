import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReleaseEvent, eventBus } from '../../../common/EventBusManager';
import { Request } from '../../../network/api';

/** Supply posts (`flag` 0) come first when the tab opens. */
const SUPPLY = 0;
/** Banner position of the business-circle tab. */
const BANNER_POSITION = 3;

function listOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/**
 * The business-circle tab "供求". Until its own lists are built it loads the first page of
 * supply posts and its banners, and reloads the posts when a post is published.
 */
export function Business() {
  const [posts, setPosts] = useState<unknown[]>([]);
  const [banners, setBanners] = useState<unknown[]>([]);

  useEffect(() => {
    let alive = true;
    const getList = () => {
      new Request()
        .rc_requset('/api/supply/list', { params: { flag: SUPPLY, page: 1 } })
        .then((res) => alive && res.data.code === 200 && setPosts(listOf(res.data.data)))
        .catch(() => {});
    };
    const sub = eventBus.on(ReleaseEvent).listen(() => {
      setPosts([]);
      getList();
    });
    getList();
    new Request()
      .rc_requset('/api/overall/banner', { params: { position: BANNER_POSITION } })
      .then((res) => alive && res.data.code === 200 && setBanners(listOf(res.data.data)))
      .catch(() => {});
    return () => {
      alive = false;
      sub.cancel();
    };
  }, []);

  return (
    <View style={styles.page} testID="business-tab">
      <Text style={styles.title}>供应</Text>
      <Text style={styles.note}>{`${posts.length} 条供求 · ${banners.length} 张横幅`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 16, color: '#000000' },
  note: { marginTop: 8, fontSize: 12, color: '#999999' },
});
