/** Start-up configuration, the splash, the terms pages, the version and the upload token. */
import { ok } from '../envelope';
import { BASE } from '../seed';
import { open, type Routes } from './route';

/** The banner position of the companies of one class. */
const CLASS_POSITION = 4;

export const overallRoutes: Routes = {
  '/api/overall/configs': open(({ store }) =>
    ok(
      store.seed.configs.map((entry, i) =>
        i === 0 ? { ...entry, value: store.settings.showBusiness ? '1' : '0' } : entry,
      ),
      '获取成功',
    ),
  ),

  '/api/overall/star_page': open(() =>
    ok({ image: `${BASE}/files/splash.png`, link: `${BASE}/pages/splash.html` }, '获取成功'),
  ),

  // Position 1 asks for the privacy page, 2 the registration terms, 5 "关于我们"; every answer
  // names the three.
  '/api/overall/webPage': open(({ query }) => {
    query.need('position');
    return ok(
      {
        privacy: `${BASE}/pages/privacy.html`,
        register: `${BASE}/pages/register.html`,
        about: `${BASE}/pages/about.html`,
      },
      '获取成功',
    );
  }),

  '/api/overall/version': open(({ store }) => ok(store.settings.version, '获取成功')),

  '/api/overall/banner': open(({ query, store }) => {
    const position = query.needInt('position');
    // A class's company page asks for the banners of that class.
    if (position === CLASS_POSITION && query.has('company_kind_id')) {
      const classify = query.int('company_kind_id', 0);
      return ok(
        store.seed.feed.class_banners.filter((b) => b._classify === classify),
        '获取成功',
      );
    }
    return ok(store.seed.feed.position_banners[String(position)] ?? [], '获取成功');
  }),

  // The photo search asks for a token without signing in, so this path is open.
  '/api/post_file': open(({ store }) =>
    ok({ token: store.issueUploadToken(), expires_in: 3600 }, '获取成功'),
  ),
};
