/*
 * Draws the company page of one stone class as a single scrolling list, with a region strip laid
 * over its top edge. `_EnterpriseState` owns the data: the page reads its title, banners, classes
 * and rows on render and hands its handlers to the widgets. A tap on a class or a region goes to
 * that state, which changes its fields, starts the companies again and calls `redraw`, so the new
 * values come back through the next render. The page itself keeps no data of its own.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { BannerSwiper } from '../../../components/BannerSwiper';
import { CachedPicture } from '../../../components/CachedPicture';
import { enterpriseItems } from '../../../components/EnterpriseList';
import { isEmpty } from '../../../components/isEmpty';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { RefreshList } from '../../../components/RefreshList';
import type { StoneClass } from '../../../network/records/StoneClass';
import type { PageProps } from '../../../routes/PageProps';
import { IntFit } from '../../../util/exception/int_exception';
import { definePage } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { buildDown as BuildDown } from '../index/buildDown';
import { _EnterpriseState } from './EnterpriseState';

export type EnterpriseProps = PageProps['Enterprise'];

/** The filter strip's height, in logical pixels. */
const STRIP_HEIGHT = 30;
const COLUMNS = 5;
const COLUMN_GAP = 20;
const ROW_GAP = 5;
/**
 * Used as it stands by the class grid, but scaled through `u` for the company rows, so the two
 * edges can differ on some screens.
 */
const INSET = 15;

/**
 * Lays the classes out in square cells, five to a row, and reports a tapped class to `onTap`. The
 * index is part of each key, so two entries with the same id still get different keys.
 */
function ClassGrid({ classes, onTap }: { classes: StoneClass[]; onTap: (c: StoneClass) => void }) {
  const { width } = useWindowDimensions();
  // Five cells, four gaps and two insets fill the window exactly: at a width of 390 this is (390 -
  // 30 - 80) / 5 = 56. The sum assumes that the grid spans the whole window; inside a padded
  // parent the fifth cell would wrap to the next row.
  const cell = (width - 2 * INSET - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  return (
    <View
      testID="enterprise-classes"
      style={[styles.grid, { paddingHorizontal: INSET, columnGap: COLUMN_GAP, rowGap: ROW_GAP }]}
    >
      {classes.map((c, i) => (
        <Pressable
          key={`${c.id}-${i}`}
          testID="enterprise-class-cell"
          onPress={() => onTap(c)}
          style={[styles.cell, { width: cell, height: cell }]}
        >
          <CachedPicture uri={c.icon} style={styles.icon} />
          <Text numberOfLines={1} style={styles.className}>
            {c.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The companies of one stone class, by region, under the class's banners and its siblings. */
export const Enterprise = definePage(
  'Enterprise',
  function Enterprise({ item, kindId }: EnterpriseProps) {
    const s = usePageState((redraw) => new _EnterpriseState(item, kindId, redraw));
    const u = IntFit.px;
    // Still empty before the first answer, so the "empty" entry stands under the banners and
    // classes until a page with companies arrives.
    const companies = s.list.rows;
    return (
      <PageFrame testID="enterprise">
        {NavBar(s.title, {
          rightClick: s.openSearch,
          rightWidget: (
            <Image
              source={asset('images/search_android.png')}
              style={{ width: u(16), height: u(16), marginRight: u(15) }}
              testID="enterprise-search"
            />
          ),
        })}
        <View style={styles.body}>
          <View style={[styles.body, { marginTop: STRIP_HEIGHT }]}>
            <RefreshList
              refreshController={s.list.refreshController}
              onRefresh={s.onRefresh}
              onLoad={s.list.loadHandler}
              testID="class-companies"
              items={[
                {
                  key: 'banners',
                  render: () => (
                    <View style={{ paddingTop: u(10) }}>
                      <BannerSwiper
                        banners={s.banners}
                        height={145}
                        empty="placeholder"
                        testID="enterprise-banners"
                      />
                    </View>
                  ),
                },
                {
                  key: 'classes',
                  render: () => (
                    <View style={{ paddingVertical: u(10) }}>
                      <ClassGrid classes={s.classes} onTap={s.selectClass} />
                    </View>
                  ),
                },
                ...(companies.length === 0
                  ? [{ key: 'empty', render: () => isEmpty() }]
                  : enterpriseItems(companies, 1).map((entry) => ({
                      ...entry,
                      // The spread keeps the entry's other fields and replaces `render` alone. The
                      // side padding is added here, row by row, because the banners and the class
                      // grid above must keep the full width.
                      render: () => (
                        <View style={{ paddingHorizontal: u(INSET) }}>{entry.render()}</View>
                      ),
                    }))),
              ]}
              contentContainerStyle={styles.content}
            />
          </View>
          <View style={styles.filter}>
            <BuildDown
              onChanged={(_id, _kind, condition) => s.selectArea(condition)}
              cells={3}
              height={STRIP_HEIGHT}
              tellsTabBar={false}
              blankCellsClose
            />
          </View>
        </View>
      </PageFrame>
    );
  },
);

/**
 * `filter` covers the whole body so that an opened menu has room below the strip. With `box-none`
 * the cover itself takes no touches, which lets the list underneath scroll and be tapped.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { backgroundColor: colors.white },
  filter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 28 },
  className: { fontSize: 11, color: colors.text, marginTop: 3 },
});
