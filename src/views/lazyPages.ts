/**
 * The pages whose code loads on first use: everything but the consent gate, the splash and the
 * tab shell, which make the first download. Open these pages by the definitions here, not by
 * importing their modules, or their code joins the first download of whatever imports them.
 * A new page gets a line here (and its titles a fallback while its code arrives).
 */
import { ReleaseAddressEvent, eventBus } from '../common/EventBusManager';
import { config } from '../config';
import { str } from '../network/readers';
import { lazyPage } from '../util/lazyPage';
import { Nav } from '../util/navigation';

/**
 * The tab shell: its own download, fetched while the consent gate or the splash shows
 * (`Tabs.preload()`), so the first download holds only those two.
 */
export const Tabs = lazyPage('Tabs', () => import('./Tabs').then((m) => m.Tabs), {
  fallback: () => null,
});

// The picture viewer and the player, which the post rows open: known to the stack from the start
// (a reload can come back to them), their code in the chunks of the pages that open them.
export const ImageViewerPage = lazyPage('ImageViewerPage', () =>
  import('../components/PhotoView').then((m) => m.ImageViewerPage),
);
export const Vieo = lazyPage('Vieo', () =>
  import('../components/videoChildern').then((m) => m.Vieo),
);

export const Login = lazyPage('Login', () => import('./login/Login').then((m) => m.Login));
export const Account = lazyPage('Account', () => import('./login/Account').then((m) => m.Account));
export const WebView = lazyPage('WebView', () =>
  import('./webView/WebView').then((m) => m.WebView),
);
export const News = lazyPage('News', () => import('./my/News').then((m) => m.News), {
  title: () => '消息中心',
});
export const RoleAuthentication = lazyPage(
  'RoleAuthentication',
  () => import('./my/RoleAuthentication').then((m) => m.RoleAuthentication),
  { title: () => '角色认证' },
);
export const SeeMore = lazyPage('SeeMore', () => import('./index/SeeMore').then((m) => m.SeeMore), {
  title: () => '更多展示',
});
export const EnterpriseDetails = lazyPage(
  'EnterpriseDetails',
  () => import('./index/EnterpriseDetails').then((m) => m.EnterpriseDetails),
  { title: ({ name }) => name },
);
export const Search = lazyPage('Search', () => import('./index/Search').then((m) => m.Search));
export const OtherSearches = lazyPage('OtherSearches', () =>
  import('./index/OtherSearches/OtherSearches').then((m) => m.OtherSearches),
);
export const CityListPage = lazyPage('CityListPage', () =>
  import('./index/CityListPage').then((m) => m.CityListPage),
);
export const InformationEssentials = lazyPage(
  'InformationEssentials',
  () => import('./index/InformationEssentials').then((m) => m.InformationEssentials),
  { title: () => '资讯要闻' },
);
export const VarietyDetail = lazyPage('VarietyDetail', () =>
  import('./Variety/VarietyDetail').then((m) => m.VarietyDetail),
);
export const Market = lazyPage('Market', () => import('./market/Market').then((m) => m.Market), {
  title: () => '大板市场',
});
export const Enterprise = lazyPage(
  'Enterprise',
  () => import('./tabbar/enterprise/Enterprise').then((m) => m.Enterprise),
  { title: ({ item }) => str(item, 'name') },
);

export const CropImageRoute = lazyPage('CropImageRoute', () =>
  import('./index/cropImage_route/CropImageRoute').then((m) => m.CropImageRoute),
);
export const ImageRecognition = lazyPage(
  'ImageRecognition',
  () => import('./index/ImageRecognition/ImageRecognition').then((m) => m.ImageRecognition),
  { title: () => 'AI图片识别' },
);

// Pages whose area is not built yet: one module holds them all.
const placeholders = () => import('./placeholders');
export const BuyMore = lazyPage('BuyMore', () => placeholders().then((m) => m.BuyMore), {
  title: () => '更多求购',
});
export const BusinessCircleDetail = lazyPage(
  'BusinessCircleDetail',
  () => import('./tabbar/business/BusinessCircleDetail').then((m) => m.BusinessCircleDetail),
  { title: () => '详情' },
);
export const MyDetail = lazyPage('MyDetail', () => import('./my/MyDetail').then((m) => m.MyDetail));
export const Release = lazyPage(
  'Release',
  () => import('./release/Release').then((m) => m.Release),
  {
    title: ({ title }) => title,
  },
);
export const JadeDetails = lazyPage(
  'JadeDetails',
  () => import('./index/JadeDetails').then((m) => m.JadeDetails),
  {
    title: () => '详情',
  },
);

export const SpecialOfferRelease = lazyPage(
  'SpecialOfferRelease',
  () => placeholders().then((m) => m.SpecialOfferRelease),
  { title: ({ kindIndex }) => (kindIndex === 0 ? '发布特价' : '发布优品') },
);
export const SearchAddress = lazyPage(
  'SearchAddress',
  () => import('./release/SearchAddress').then((m) => m.SearchAddress),
  { title: () => '选择位置' },
);

// The forms that open the place picker are not built yet; builds for the end-to-end tests open
// it as the certification form will, around the position the app holds, through
// `window.quarrixPickPlace()`, and keep what it posts in `window.quarrixPlaces`.
if (config.testHooks && typeof window !== 'undefined') {
  const hooks = window as unknown as { quarrixPickPlace?: () => void; quarrixPlaces?: unknown[] };
  hooks.quarrixPickPlace = () => void Nav.push(SearchAddress, {});
  hooks.quarrixPlaces = [];
  eventBus.on(ReleaseAddressEvent).listen((e) => hooks.quarrixPlaces?.push(e.address));
}

// No built screen lists varieties yet; builds for the end-to-end tests open one through
// `window.quarrixOpenVariety(id)`. Other builds expose nothing.
if (config.testHooks && typeof window !== 'undefined') {
  (window as unknown as { quarrixOpenVariety?: (id: number) => void }).quarrixOpenVariety = (id) =>
    void Nav.push(VarietyDetail, { id });
}
