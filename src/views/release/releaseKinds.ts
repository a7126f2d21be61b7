/** The publish page's kinds: what each sends and which parts of the page it has. */
export type ReleaseKind = {
  /** The title bar's text. */
  barTitle: string;
  /** The post kind sent as `flag`; undefined for a news contribution. */
  flag: number | undefined;
  /** A "视频" tab beside the pictures. */
  video: boolean;
  /** The place row ("定位"). */
  place: boolean;
  /** The "VIP特权" row. */
  vipRow: boolean;
};

export const SUPPLY_KIND = '商圈发布';
export const DEMAND_KIND = '求购发布';
export const NEWS_KIND = '新增资讯';

const KINDS: Record<string, ReleaseKind> = {
  [SUPPLY_KIND]: { barTitle: '供应发布', flag: 0, video: true, place: true, vipRow: true },
  [DEMAND_KIND]: { barTitle: '求购发布', flag: 1, video: false, place: true, vipRow: false },
  [NEWS_KIND]: { barTitle: '新增资讯', flag: undefined, video: false, place: false, vipRow: false },
};

/** The kind of a kind title; any title the page does not know is a purchase request. */
export function releaseKind(kindTitle: string): ReleaseKind {
  return Object.hasOwn(KINDS, kindTitle) ? KINDS[kindTitle] : KINDS[DEMAND_KIND];
}
