import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { ReleaseEvent, useEvent } from '../../../common/EventBusManager';
import { ask } from '../../../network/api';
import { entries, type Entry } from '../../../network/readers';
import { useIsMounted } from '../../../util/useIsMounted';

/** Supply posts (`flag` 0) come first when the tab opens. */
const SUPPLY = 0;
/** Banner position of the business-circle tab. */
const BANNER_POSITION = 3;

/**
 * The business-circle tab "供求". Until its own lists are built it loads the first page of
 * supply posts and its banners, and reloads the posts when a post is published.
 */
export function Business() {
  const [, setPosts] = useState<Entry[]>([]);
  const [, setBanners] = useState<Entry[]>([]);
  const isMounted = useIsMounted();

  const getList = () => {
    void ask('/api/supply/list', { params: { flag: SUPPLY, page: 1 } }).then((body) => {
      if (isMounted() && body?.code === 200) setPosts(entries(body.data));
    });
  };

  useEvent(ReleaseEvent, () => {
    setPosts([]);
    getList();
  });

  useEffect(() => {
    getList();
    void ask('/api/overall/banner', { params: { position: BANNER_POSITION } }).then((body) => {
      if (isMounted() && body?.code === 200) setBanners(entries(body.data));
    });
    // Loads once when the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="business-tab">
      <Text style={styles.title}>供应</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 16, color: colors.black },
});
