import { Ionicons } from '../../components/Ionicons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { entries, num, str, type Entry } from '../../network/readers';
import { RefreshController, RefreshList } from '../../components/RefreshList';
import { Request, type Envelope } from '../../network/api';
import { logger } from '../../platform/logger';
import { getController, type Controller } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { EnterpriseDetails } from './EnterpriseDetails';

/** Which section the grid shows: 0 class products, 1 case display, 2 products, 3 cases, 4 brands. */
export type SeeMoreType = 0 | 1 | 2 | 3 | 4;

export type SeeMoreProps = {
  type: SeeMoreType;
  /** The class of the feed that opened the page, 0 for the featured feed. */
  kindId: number;
};

/** The `model_type` each kind of grid asks for. */
export const MODEL_TYPES = ['1', '5', '1', '4', '3'] as const;
export const SEE_MORE_PAGE_SIZE = 18;

/** Whether `meta` says the last page has arrived; undefined without a `meta`. */
export function isLastPage(meta: unknown): boolean | undefined {
  if (typeof meta !== 'object' || meta === null) return undefined;
  return num(meta, 'current_page') >= num(meta, 'last_page');
}

/** The grid's data and paging, apart from the page's drawing. */
export class _SeeMoreState {
  items: Entry[] = [];
  page = 1;
  refreshController = new RefreshController();
  controller: Controller = getController();
  noMore = false;
  /** A refresh outdates the answers of the loads before it. */
  private generation = 0;
  alive = true;

  constructor(
    readonly type: SeeMoreType,
    readonly kindId: number,
    private readonly redraw: () => void = () => {},
  ) {}

  getMoreAll(page: number): void {
    const generation = this.generation;
    const params = {
      model_type: MODEL_TYPES[this.type],
      city_id: this.controller.addressId,
      kind_id: this.kindId,
      page,
      per_page: SEE_MORE_PAGE_SIZE,
    };
    new Request()
      .rc_requset('/api/new_first_page/list', { params })
      .then(
        (res) => res.data,
        (): Envelope | undefined => undefined,
      )
      .then((body) => {
        if (!this.alive || generation !== this.generation) return;
        this.refreshController.finishRefresh();
        if (!body) {
          // No answer: the load ends and the grid stays as it was.
          this.refreshController.finishLoad();
          return;
        }
        logger.debug(body.meta);
        const last = isLastPage(body.meta);
        if (last === undefined) {
          // Without its paging the answer is not used: the load ends and the grid stays.
          this.refreshController.finishLoad();
          return;
        }
        this.refreshController.finishLoad(last);
        this.noMore = last;
        if (body.code === 200) this.items = [...this.items, ...entries(body.data)];
        this.redraw();
      });
  }

  onLoad = (): void => {
    this.getMoreAll(this.page);
    this.page += 1;
  };

  onRefresh = (): void => {
    this.generation++;
    this.page = 1;
    this.items = [];
    this.redraw();
    this.getMoreAll(this.page);
    this.page = 2;
  };
}

/** "更多展示": all entries of one section of the home feed, 18 to a page. */
export const SeeMore = definePage('SeeMore', function SeeMore({ type, kindId }: SeeMoreProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new _SeeMoreState(type, kindId, redraw));
  const { width } = useWindowDimensions();
  const u = IntFit.px;

  useEffect(() => {
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, [s]);

  const inset = u(15);
  const gap = u(12);
  const cellWidth = (width - 2 * inset - 2 * gap) / 3;
  const cellHeight = cellWidth / (type === 0 ? 1.0 : 1.2);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={[styles.bar, { height: u(44) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="navbar-back"
          onPress={() => Nav.back()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color="#999999" />
        </Pressable>
        <View pointerEvents="none" style={styles.titleBox}>
          <Text style={[styles.title, { fontSize: u(16) }]}>更多展示</Text>
        </View>
      </View>
      <RefreshList
        refreshController={s.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.noMore ? undefined : s.onLoad}
        bounces={s.noMore}
        noMoreText=""
        testID="see-more-list"
      >
        <View
          testID="see-more-grid"
          style={[styles.grid, { padding: inset, columnGap: gap, rowGap: type === 0 ? 0 : u(11) }]}
        >
          {s.items.map((entry, i) => (
            <Pressable
              key={i}
              testID="see-more-cell"
              style={{ width: cellWidth, height: cellHeight }}
              onPress={() => {
                logger.debug('company', num(entry, 'company_id'));
                void Nav.push(EnterpriseDetails, {
                  id: num(entry, 'company_id'),
                  name: str(entry, 'title'),
                });
              }}
            >
              {imagePlaceholder(str(entry, 'image_url'), {
                width: Math.min(u(107), cellWidth),
                height: u(79),
                style: { borderRadius: u(3) },
              })}
              {type === 0 ? (
                <>
                  <View style={{ height: u(5) }} />
                  <Text numberOfLines={1}>{str(entry, 'title')}</Text>
                </>
              ) : null}
            </Pressable>
          ))}
        </View>
        {s.noMore ? <Text style={styles.noMore}>没有更多了</Text> : null}
      </RefreshList>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    backgroundColor: '#FAFAFA',
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
    zIndex: 1,
  },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  noMore: { textAlign: 'center', color: '#999999', paddingBottom: 15 },
});
