/*
 * Shows one section of the feed as a three-column grid that grows page by page. _SeeMoreState
 * builds the request and leaves fetching, reading and paging to a PagedList, which is also given
 * the page's redraw. The page component makes that state from its type and kindId, cuts the
 * collected entries into rows of three and hands them to RefreshList, whose refresh and load
 * handlers lead back to the same PagedList. Pressing a cell opens the details of its company.
 */
import { useWindowDimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList, type ListItem, type RefreshController } from '../../components/RefreshList';
import { TitleBar } from '../../components/TitleBar';
import { ask } from '../../network/api';
import { isLastPage } from '../../network/paging';
import { entries } from '../../network/readers';
import { readFeedCell, type FeedCell } from '../../network/records/FeedCell';
import { logger } from '../../platform/logger';
import { getController, type Controller } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState } from '../../util/usePageState';
import type { PageProps, SeeMoreType } from '../../routes/PageProps';

export type { SeeMoreType } from '../../routes/PageProps';

export type SeeMoreProps = PageProps['SeeMore'];

/** The `model_type` each kind of grid asks for. */
export const MODEL_TYPES = ['1', '5', '1', '4', '3'] as const;
/**
 * Sent as per_page. A page with fewer entries does not end the list, as the end is read from the
 * answer's meta.
 */
export const SEE_MORE_PAGE_SIZE = 18;

/** The grid's data and paging, apart from the page's drawing. */
export class _SeeMoreState {
  /**
   * Holds the rows, the page number and the end flag; the getters below read through to it, so
   * this class keeps no copy that could fall out of step.
   */
  readonly list: PagedList<FeedCell>;
  controller: Controller = getController();

  constructor(
    readonly type: SeeMoreType,
    readonly kindId: number,
    redraw: () => void = () => {},
  ) {
    // The arguments are the fetch of one page, the reader that turns its data into cells, and the
    // redraw. The fetch reads the type, city and kind at each call, not once at construction.
    this.list = new PagedList(
      (page) =>
        ask('/api/new_first_page/list', {
          params: {
            model_type: MODEL_TYPES[this.type],
            city_id: this.controller.addressId,
            kind_id: this.kindId,
            page,
            per_page: SEE_MORE_PAGE_SIZE,
          },
        }).then((body) => {
          // The body can be missing, hence the ?. here. A missing body goes on unchanged; one that
          // is present but whose meta tells no paging is swapped for undefined.
          logger.debug(body?.meta);
          // An answer without its paging is not used: the load ends, the grid stays.
          return body && isLastPage(body.meta) === undefined ? undefined : body;
        }),
      (data) => entries(data).map(readFeedCell),
      redraw,
    );
  }

  get items(): FeedCell[] {
    return this.list.rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get page(): number {
    return this.list.paging.page;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  dispose(): void {
    this.list.dispose();
  }

  getMoreAll(): void {
    this.list.load();
  }

  /**
   * An arrow property, like onRefresh, so that it keeps its this when handed bare to RefreshList.
   */
  onLoad = (): void => this.list.onLoad();

  onRefresh = (): void => void this.list.reload();
}

/** The grid has three columns. */
const COLUMNS = 3;

/** One grid cell: the picture, and for `type` 0 the title under it. */
function SeeMoreCell({
  entry,
  type,
  width,
  height,
}: {
  entry: FeedCell;
  type: SeeMoreType;
  width: number;
  height: number;
}) {
  const u = IntFit.px;
  return (
    <Pressable
      testID="see-more-cell"
      style={{ width, height }}
      onPress={() => {
        logger.debug('company', entry.companyId);
        void Nav.push('EnterpriseDetails', { id: entry.companyId, name: entry.title });
      }}
    >
      {imagePlaceholder(entry.imageUrl, {
        width: Math.min(u(107), width),
        height: u(79),
        style: { borderRadius: u(3) },
      })}
      {type === 0 ? (
        <>
          <View style={{ height: u(5) }} />
          <Text numberOfLines={1}>{entry.title}</Text>
        </>
      ) : null}
    </Pressable>
  );
}

/** "更多展示": all entries of one section of the home feed, 18 to a page. */
export const SeeMore = definePage('SeeMore', function SeeMore({ type, kindId }: SeeMoreProps) {
  const s = usePageState((redraw) => new _SeeMoreState(type, kindId, redraw));
  const { width } = useWindowDimensions();
  const u = IntFit.px;

  const inset = u(15);
  const gap = u(12);
  const rowGap = type === 0 ? 0 : u(11);
  // Two insets and the two gaps between three cells come off the width. If u left its values
  // unscaled, a 375 wide window would give (375 - 30 - 24) / 3 = 107.
  const cellWidth = (width - 2 * inset - 2 * gap) / COLUMNS;
  // Type 0 gets square cells to make room for the title: of 107 in that example the picture takes
  // 79 and the gap 5, leaving 23. The other types get 107 / 1.2, about 89.
  const cellHeight = cellWidth / (type === 0 ? 1.0 : 1.2);

  // The grid, a row of three cells to an entry of the virtualised list. The grid only grows at
  // its end (a refresh empties it), so a row's place names it.
  const rows: ListItem[] = [];
  // Eight entries give the slices 0-2, 3-5 and 6-7 with the keys row-0 to row-2; the last row may
  // be short.
  for (let i = 0; i < s.items.length; i += COLUMNS) {
    const cells = s.items.slice(i, i + COLUMNS);
    rows.push({
      key: `row-${i / COLUMNS}`,
      render: () => (
        <View style={[styles.row, { columnGap: gap, marginTop: i === 0 ? 0 : rowGap }]}>
          {cells.map((entry, j) => (
            <SeeMoreCell key={j} entry={entry} type={type} width={cellWidth} height={cellHeight} />
          ))}
        </View>
      ),
    });
  }
  const spacer = (key: string): ListItem => ({
    key,
    render: () => <View style={{ height: inset }} />,
  });
  // The spacers are entries of the list too, so they scroll with the grid and are there even when
  // it has no rows.
  const items: ListItem[] = [
    spacer('grid-top'),
    ...rows,
    spacer('grid-bottom'),
    ...(s.noMore
      ? [{ key: 'no-more', render: () => <Text style={styles.noMore}>没有更多了</Text> }]
      : []),
  ];

  // Once noMore is set the list is given no load handler, so it has nothing to call for a further
  // page.
  return (
    <PageFrame>
      <TitleBar title="更多展示" background={colors.barGrey} shadow={1} />
      <RefreshList
        refreshController={s.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.noMore ? undefined : s.onLoad}
        bounces={s.noMore}
        noMoreText=""
        testID="see-more-list"
        contentContainerStyle={{ paddingHorizontal: inset }}
        items={items}
      />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  noMore: { textAlign: 'center', color: colors.hint, paddingBottom: 15 },
});
