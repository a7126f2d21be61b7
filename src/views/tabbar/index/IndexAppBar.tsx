/*
 * Draws the home tab's top bar as two fixed-height rows: city, logo and publish button above,
 * search box and category bar below. The city name comes from the shared controller, while taps on
 * the city and the categories go to the parent through props. The search box and the city open
 * their pages directly through `Nav`, so the parent has no part in that navigation.
 */
import { Ionicons } from '../../../components/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { Fabiao, _showSheetAction } from '../../../components/fabiao';
import type { Entry } from '../../../network/readers';
import type { PickSource } from '../../../platform/imagePicker/types';
import { useController } from '../../../state/Controller';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { startPhotoSearch } from '../../../components/startPhotoSearch';
import { buildBottomItem as BuildBottomItem } from './buildBottomItem';

/**
 * The parent supplies all five callbacks. The bar calls `onLocationTap` itself and passes the
 * other four on to the category bar unchanged.
 */
export type IndexAppBarProps = {
  onLocationTap: () => void;
  onFirstClass: (id: number) => void;
  onFeatured: () => void;
  onClassTap: (item: Entry) => void;
  onClassBottomed: (item: Entry) => void;
};

/** The bottom row's height (search box and category bar). */
export const BOTTOM_ROW_HEIGHT = 70;
const TITLE_ROW_HEIGHT = 44;

/** The photo search: one picture from the camera or the gallery, then the crop page. */
export function pickImage(source: PickSource): Promise<void> {
  // The promise goes back to the caller, who has to deal with a rejection.
  return startPhotoSearch(source);
}

/** The home tab's top bar: city, logo and publish button over the search box and category bar. */
export function IndexAppBar(props: IndexAppBarProps) {
  const c = useController();
  const u = IntFit.px;

  // Three `flex: 1` boxes share the row, so a long city name is cut to one line inside its own
  // third and cannot push the logo aside.
  const buildTitle = (
    <View style={[styles.titleRow, { height: TITLE_ROW_HEIGHT }]}>
      <View style={styles.third}>
        <Pressable
          testID="home-city"
          style={styles.city}
          onPress={() => {
            // The location request starts before the city list opens, and neither waits for the
            // other.
            props.onLocationTap();
            void Nav.push('CityListPage');
          }}
        >
          <Ionicons name="location-sharp" size={14} color={colors.hint} />
          <Text style={styles.cityText} numberOfLines={1}>
            {c.city}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.third, styles.centre]}>
        {/* Drawn at three times its size. */}
        <Image source={asset('images/index_logo.png')} style={styles.logo} />
      </View>
      <View style={[styles.third, styles.end]}>
        <View style={styles.publish} testID="home-publish">
          <Image source={asset('images/fabiao.png')} style={styles.publishIcon} />
          <Fabiao dx={100} showIcon={false} type={0} />
        </View>
      </View>
    </View>
  );

  // The search box takes `u(30)` of the 70 units; the category bar and the space around both get
  // the rest. The photo button is a sibling of the search box, placed after it and over its right
  // end, so a tap there opens the sheet and not the search page. Its `right` adds the box's fixed
  // margin of 15 to a scaled inset of `u(15)`, and has to change along with that margin.
  const buildBottom = (
    <View style={[styles.bottom, { height: BOTTOM_ROW_HEIGHT }]}>
      <View style={{ height: u(30) }}>
        <Pressable
          testID="home-search"
          onPress={() => void Nav.push('Search')}
          style={[styles.search, { height: u(30), borderRadius: u(15) }]}
        >
          <Image source={asset('images/search_grey.png')} style={{ width: u(14), height: u(14) }} />
          <Text style={[styles.hint, { fontSize: u(14) }]}>请输入产品名称</Text>
        </Pressable>
        <Pressable
          testID="home-photo-search"
          onPress={_showSheetAction}
          style={[styles.photo, { right: u(15) + 15, height: u(30) }]}
        >
          <Image
            source={asset('images/imagerecognition.png')}
            style={{ width: u(14), height: u(12) }}
          />
        </Pressable>
      </View>
      <BuildBottomItem
        onClassTap={props.onClassTap}
        onFeatured={props.onFeatured}
        onFirstClass={props.onFirstClass}
        onClassBottomed={props.onClassBottomed}
      />
    </View>
  );

  return (
    <View style={styles.bar} testID="home-app-bar">
      {buildTitle}
      {buildBottom}
    </View>
  );
}

/**
 * Sizes here are fixed, while those set inline with `u` scale with the screen. `flexShrink` on the
 * city text lets it give way beside the icon instead of running out of its third.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 10 },
  city: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  cityText: { color: colors.hint, fontSize: 14, marginLeft: 2, flexShrink: 1 },
  logo: { width: 110, height: 26 },
  publish: { width: 25, alignItems: 'center', justifyContent: 'center' },
  publishIcon: { width: 16, height: 16 },
  bottom: { justifyContent: 'space-around' },
  search: {
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 12,
  },
  hint: { color: colors.faint },
  photo: { position: 'absolute', top: 0, justifyContent: 'center', paddingHorizontal: 6 },
});
