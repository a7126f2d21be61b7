/**
 * The page table: every page of the map in `PageProps.ts`, and where its code comes from. The
 * splash comes with the first download; every other page loads ahead (the tab shell, the pages
 * one tap away from it) or on first use, its title bar and a spinner standing in meanwhile. This is the one file that imports page modules: everything
 * else opens pages by name (`Nav.push('SeeMore', { type, kindId })`).
 *
 * A new page: its props in `PageProps.ts`, its line here; the compiler holds the two together.
 */
import type { ComponentType } from 'react';

import { ReleaseAddressEvent, eventBus } from '../common/EventBusManager';
import { config } from '../config';
import { str } from '../network/readers';
import { lazyPage, type LazyPageOptions } from '../util/lazyPage';
import { Nav, type PageComponent } from '../util/navigation';
import { addAddressTitle, newsListTitle } from '../views/my/pageTitles';
import { releaseKind } from '../views/release/releaseKinds';
import { managementTitle, releaseTitle } from '../views/special_offer/pageTitles';
import { StarPage } from '../views/starPage/StarPage';
import type { PageName, PageProps } from './PageProps';

/**
 * What a lazy entry must supply. `load` resolves to the component itself and not to the module,
 * which is why the entries pick their named export with `then`. The component has to accept
 * exactly the props the map lists for `N`; the options, such as `title` and `fallback`, are typed
 * with the same props.
 */
type Lazy<N extends PageName> = {
  load: () => Promise<ComponentType<PageProps[N]>>;
} & LazyPageOptions<PageProps[N]>;
/** A page of the first download: its module is imported above. */
type Eager<N extends PageName> = { page: PageComponent<PageProps[N]> };
/**
 * `pageOf` tells the two forms apart by the presence of the `page` key, so a lazy entry must not
 * carry one.
 */
type TableEntry<N extends PageName> = Lazy<N> | Eager<N>;

/**
 * The mapped type demands an entry for each name and ties it to that name's props, so a forgotten
 * page or a component with other props does not compile. Keep each `import()` path a literal
 * string: `pageTable.test.ts` finds the lazy modules by matching that text, and a path held in a
 * variable would drop out of its checks. Titles are computed from the opening props alone, because
 * they are needed before the page's module has arrived.
 */
const table: { [N in PageName]: TableEntry<N> } = {
  StarPage: { page: StarPage },
  // Its own download, fetched ahead while the consent gate or the splash shows.
  Tabs: { load: () => import('../views/Tabs').then((m) => m.Tabs), fallback: () => null },
  // Opened by the post rows; their code comes in the chunks of the pages that open them.
  ImageViewerPage: {
    load: () => import('../components/PhotoView').then((m) => m.ImageViewerPage),
  },
  Vieo: { load: () => import('../components/Vieo').then((m) => m.Vieo) },

  Login: { load: () => import('../views/login/Login').then((m) => m.Login) },
  Account: { load: () => import('../views/login/Account').then((m) => m.Account) },
  WebView: { load: () => import('../views/webView/WebView').then((m) => m.WebView) },
  News: { load: () => import('../views/my/News').then((m) => m.News), title: () => '消息中心' },
  NewsList: {
    load: () => import('../views/my/NewsList').then((m) => m.NewsList),
    // The title helper lives in a small module of its own. Importing it from `NewsList` would make
    // that page a static import of this table and undo its lazy loading. The same goes for the
    // other title helpers imported above.
    title: ({ type }) => newsListTitle(type),
  },
  OtherPage: {
    load: () => import('../views/my/other_page').then((m) => m.OtherPage),
    title: () => '操作指南',
  },
  Address: {
    load: () => import('../views/my/Address').then((m) => m.Address),
    title: () => '收货地址',
  },
  AddAddress: {
    load: () => import('../views/my/AddAddress').then((m) => m.AddAddress),
    title: ({ type }) => addAddressTitle(type),
  },
  SetUp: { load: () => import('../views/my/SetUp').then((m) => m.SetUp), title: () => '设置' },
  NickName: {
    load: () => import('../views/my/NickName').then((m) => m.NickName),
    title: () => '昵称',
  },
  ChangePassword: {
    load: () => import('../views/my/ChangePassword').then((m) => m.ChangePassword),
    title: () => '修改密码',
  },
  RoleAuthentication: {
    load: () => import('../views/my/RoleAuthentication').then((m) => m.RoleAuthentication),
    title: () => '角色认证',
  },
  StoneCertifcate: {
    load: () => import('../views/my/StoneCertifcate').then((m) => m.StoneCertifcate),
    title: () => '石材认证',
  },
  RealNameAuthentication: {
    load: () => import('../views/my/RealNameAuthentication').then((m) => m.RealNameAuthentication),
    title: () => '实名认证',
  },
  Introduction: {
    load: () => import('../views/my/Introduction').then((m) => m.Introduction),
    title: () => '简介',
  },
  EnterpriseCertification: {
    load: () =>
      import('../views/my/EnterpriseCertification').then((m) => m.EnterpriseCertification),
    title: () => '企业认证',
  },
  EnterpriseCertificationItem: {
    load: () =>
      import('../views/my/EnterpriseCertificationItem').then((m) => m.EnterpriseCertificationItem),
    // The same title as `EnterpriseCertification`, so the title does not tell these two pages
    // apart; the route name does.
    title: () => '企业认证',
  },
  EnterpriseOneClickAuthentication: {
    load: () =>
      import('../views/my/EnterpriseOneClickAuthentication').then(
        (m) => m.EnterpriseOneClickAuthentication,
      ),
  },
  VarietySearch: {
    load: () => import('../views/Variety/VarietySearch').then((m) => m.VarietySearch),
  },
  SeeMore: {
    load: () => import('../views/index/SeeMore').then((m) => m.SeeMore),
    title: () => '更多展示',
  },
  EnterpriseDetails: {
    load: () => import('../views/index/EnterpriseDetails').then((m) => m.EnterpriseDetails),
    // The opener already knows the name and passes it along, so the bar can show it without
    // waiting for the company's record.
    title: ({ name }) => name,
  },
  Search: { load: () => import('../views/index/Search').then((m) => m.Search) },
  OtherSearches: {
    load: () => import('../views/index/OtherSearches/OtherSearches').then((m) => m.OtherSearches),
  },
  CityListPage: { load: () => import('../views/index/CityListPage').then((m) => m.CityListPage) },
  InformationEssentials: {
    load: () => import('../views/index/InformationEssentials').then((m) => m.InformationEssentials),
    title: () => '资讯要闻',
  },
  VarietyDetail: {
    load: () => import('../views/Variety/VarietyDetail').then((m) => m.VarietyDetail),
  },
  Market: {
    load: () => import('../views/market/Market').then((m) => m.Market),
    title: () => '大板市场',
  },
  MarkerSearch: {
    load: () => import('../views/market/MarkerSearch').then((m) => m.MarkerSearch),
    title: () => '',
  },
  MarketDetail: {
    load: () => import('../views/market/MarketDetail').then((m) => m.MarketDetail),
    title: () => '',
  },
  Enterprise: {
    load: () => import('../views/tabbar/enterprise/Enterprise').then((m) => m.Enterprise),
    // The tapped class arrives as a loosely typed entry, so its name is read by key through `str`
    // and not as a typed property.
    title: ({ item }) => str(item, 'name'),
  },
  CropImageRoute: {
    load: () =>
      import('../views/index/cropImage_route/CropImageRoute').then((m) => m.CropImageRoute),
  },
  ImageRecognition: {
    load: () =>
      import('../views/index/ImageRecognition/ImageRecognition').then((m) => m.ImageRecognition),
    title: () => 'AI图片识别',
  },
  BusinessCircleDetail: {
    load: () =>
      import('../views/tabbar/business/BusinessCircleDetail').then((m) => m.BusinessCircleDetail),
    title: () => '详情',
  },
  MyDetail: { load: () => import('../views/my/MyDetail').then((m) => m.MyDetail) },
  Release: {
    load: () => import('../views/release/Release').then((m) => m.Release),
    // `kindTitle` is a lookup key, not the text shown: "商圈发布" goes to `releaseKind`, and the
    // `barTitle` of the kind found becomes the title.
    title: ({ kindTitle }) => releaseKind(kindTitle).barTitle,
  },
  JadeDetails: {
    load: () => import('../views/index/JadeDetails').then((m) => m.JadeDetails),
    title: () => '详情',
  },
  SearchAddress: {
    load: () => import('../views/release/SearchAddress').then((m) => m.SearchAddress),
    title: () => '选择位置',
  },
  Setting: {
    load: () => import('../views/my/Setting').then((m) => m.Setting),
    title: () => '设置',
  },
  CaseManagement: {
    load: () => import('../views/my/CaseManagement').then((m) => m.CaseManagement),
    title: () => '案例管理',
  },
  AddCase: {
    load: () => import('../views/my/AddCase').then((m) => m.AddCase),
    // Only the exact text "detail" means editing. The list passes "" to add a case, which gives
    // "新增案例".
    title: ({ type }) => (type === 'detail' ? '修改案例' : '新增案例'),
  },
  // The twins of each pair share one module.
  BannerManagement: {
    // Both loaders name the same path, so the module is evaluated once and each page takes its own
    // export from it. Opening either one brings in the code of both.
    load: () => import('../views/my/AlbumManagement').then((m) => m.BannerManagement),
    title: () => '横幅管理',
  },
  PhotoAlbumManagement: {
    load: () => import('../views/my/AlbumManagement').then((m) => m.PhotoAlbumManagement),
    title: () => '相册管理',
  },
  AddBanner: {
    load: () => import('../views/my/AlbumEditor').then((m) => m.AddBanner),
    title: () => '修改横幅',
  },
  AddPhoto: {
    load: () => import('../views/my/AlbumEditor').then((m) => m.AddPhoto),
    title: () => '修改相册',
  },
  Vip: { load: () => import('../views/vip/Vip').then((m) => m.Vip), title: () => 'VIP特权' },
  RechargeRecord: {
    load: () => import('../views/vip/RechargeRecord').then((m) => m.RechargeRecord),
    title: () => '充值记录',
  },

  BuyMore: {
    load: () => import('../views/tabbar/business/BuyMore').then((m) => m.BuyMore),
    title: () => '更多求购',
  },
  MyCollection: {
    load: () => import('../views/my/collection/MyCollection').then((m) => m.MyCollection),
    title: () => '我的收藏',
  },
  FollowFans: {
    load: () => import('../views/my/follow/FollowFans').then((m) => m.FollowFans),
    // Follows the tab shown first: 1 gives "粉丝", while 0 or any other number gives "关注".
    title: ({ type }) => (type === 1 ? '粉丝' : '关注'),
  },
  BusinessManage: {
    load: () => import('../views/my/manage/BusinessManage').then((m) => m.BusinessManage),
    title: () => '企业管理',
  },
  VarietyManagement: {
    load: () => import('../views/Variety/VarietyManagement').then((m) => m.VarietyManagement),
    title: () => '产品管理',
  },
  AddVariety: {
    load: () => import('../views/Variety/AddVariety').then((m) => m.AddVariety),
    // "detail" gives "修改产品"; "add", like any other text, gives "新增产品". The test has to agree with
    // the one the page applies to `type`, or the bar would name the wrong action while the page
    // loads.
    title: ({ type }) => (type === 'detail' ? '修改产品' : '新增产品'),
  },
  SpecialOfferRelease: {
    load: () =>
      import('../views/special_offer/SpecialOfferRelease').then((m) => m.SpecialOfferRelease),
    title: releaseTitle,
  },
  SpecialOfferManagement: {
    load: () =>
      import('../views/special_offer/SpecialOfferManagement').then((m) => m.SpecialOfferManagement),
    // `managementTitle` takes the bare number, hence the wrapper. `releaseTitle` above is passed
    // as it is and receives the whole props object, `isEdit` included.
    title: ({ kindIndex }) => managementTitle(kindIndex),
  },
};

/**
 * Turns one table entry into a page class. The shared `N` keeps the name, the entry and the
 * resulting props in step, which the loop below can't do by itself and therefore covers with
 * casts.
 */
function pageOf<N extends PageName>(name: N, entry: TableEntry<N>): PageComponent<PageProps[N]> {
  // An eager page is returned unchanged. For a lazy one the entry is passed twice, first for its
  // loader and then as the options, since `title` and `fallback` sit beside `load` in the same
  // object. `entry.load` is handed over uncalled, so building the table does not itself start a
  // download.
  return 'page' in entry ? entry.page : lazyPage(name, entry.load, entry);
}

/** The page class of every name; a lazy page's class is defined here, its module's on arrival. */
export const pageTable = Object.fromEntries(
  (Object.keys(table) as PageName[]).map((name) => [
    name,
    pageOf(name, table[name] as TableEntry<PageName>),
  ]),
) as { [N in PageName]: PageComponent<PageProps[N]> };

// Builds for the end-to-end tests open a page that no built screen opens yet through
// `window.quarrixOpen(name, props)`, and keep the places the place picker posts in
// `window.quarrixPlaces`. Other builds expose nothing.
if (config.testHooks && typeof window !== 'undefined') {
  // The cast adds two names that the standard `Window` type does not have. Both are optional
  // because they are absent until the assignments below.
  const hooks = window as unknown as {
    quarrixOpen?: (name: PageName, props?: object) => void;
    quarrixPlaces?: unknown[];
  };
  // The name and props come from a test script at run time, beyond the compiler's reach.
  // `Nav.push` is therefore cast to a loose signature, and the caller has to pass the props the
  // page expects.
  hooks.quarrixOpen = (name, props) => {
    // A misspelt name is ignored without an error, so a test sees no page open. The promise of the
    // page's result is dropped.
    if (name in table)
      void (Nav.push as (n: PageName, p?: object) => Promise<unknown>)(name, props);
  };
  // The list is created before the listener is attached, so the first place posted has somewhere
  // to go.
  hooks.quarrixPlaces = [];
  // The listener looks the list up again at each event, so a test may assign a fresh array between
  // steps and collect only the later places. The subscription is not kept, so it lasts as long as
  // the app runs.
  eventBus.on(ReleaseAddressEvent).listen((e) => hooks.quarrixPlaces?.push(e.address));
}
