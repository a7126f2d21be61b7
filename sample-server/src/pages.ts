/** The web pages the sample data links to: articles, cases, posts, companies, stones, fairs. */
import type { SampleStore } from './store';

/**
 * The regex runs over the text once, so the ampersand a replacement brings in is not escaped
 * again: `a<b` gives `a&lt;b`. Both quote marks are covered, so the result also fits inside the
 * double-quoted `src` that `picture` writes.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A whole page; `body` must already be HTML (escape what goes into it). */
export function htmlPage(title: string, body: string): string {
  // The two arguments are treated differently: `title` comes in raw and is escaped here, `body`
  // goes in as it stands. Passing an already escaped title would show its entities to the reader,
  // as `&` would turn into `&amp;amp;`.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
  color: #333; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; margin: 0 0 8px; }
.meta { color: #999; font-size: 13px; margin-bottom: 12px; }
img { width: 100%; border-radius: 6px; margin: 8px 0; }
p { margin: 10px 0; font-size: 15px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const para = (text: string) => `<p>${escape(text)}</p>`;
/**
 * An address that does not start with http:, https: or the {{BASE}} placeholder, the empty string
 * included, yields no tag at all, so a record without a picture leaves no broken image. Escaping
 * does not touch braces, so the placeholder reaches the page unchanged.
 */
const picture = (url: string) =>
  /^(https?:|\{\{BASE\}\})/.test(url) ? `<img src="${escape(url)}" alt="">` : '';
/**
 * Empty parts are dropped before joining, so a missing value leaves no stray separator: '', 'A',
 * 'B' gives "A · B".
 */
const meta = (...parts: string[]) =>
  `<div class="meta">${parts.filter(Boolean).map(escape).join(' · ')}</div>`;

/**
 * Closing paragraphs that `article` puts after the text of each page it builds.
 */
const FILLER = [
  '本文由Quarrix石材圈整理发布，内容仅供行业交流参考。',
  '如需了解更多产品信息或洽谈合作，请在应用内联系相关企业。',
];

/**
 * `metaLine` must be finished HTML, as `meta` returns it; the title, picture addresses and
 * paragraphs are raw text and are escaped on the way in. Escaping them at the call would do it
 * twice.
 */
function article(title: string, metaLine: string, pictures: string[], text: string[]): string {
  return htmlPage(
    title,
    `<h1>${escape(title)}</h1>${metaLine}${pictures.map(picture).join('')}` +
      [...text, ...FILLER].map(para).join(''),
  );
}

/** The page at /pages/<kind>/<id>.html, or undefined when there is none. */
export function dataPage(store: SampleStore, kind: string, id: number): string | undefined {
  // Each lookup below gives undefined for an unknown id, and `item && article(...)` hands that
  // undefined on, so an unknown id and an unknown kind look the same to the caller.
  const { seed } = store;
  switch (kind) {
    case 'headline': {
      const item = seed.feed.headlines.find((h) => h.id === id);
      return item && article(item.title, meta('行业头条'), [], ['近日，' + item.title + '。']);
    }
    case 'news': {
      // News pages are numbered 100 above the news items: page 103 shows item 3, and page 100 or
      // lower asks for an id of 0 or less.
      const item = seed.news.news.find((n) => n.id === id - 100);
      return (
        item &&
        article(item.title, meta(item.author, item.created_at), [item.image_url], [item.summary])
      );
    }
    case 'case': {
      // Cases are stored inside their companies, so the search goes company by company; this also
      // keeps the owning company at hand for its name. The first match wins if two companies hold
      // the same case id.
      for (const company of seed.companies) {
        const item = company.company_causes.find((c) => c.id === id);
        if (item) {
          return article(
            item.title,
            meta(company.name),
            [item.cover],
            [
              `${company.name}承接的${item.title}项目，选用优质天然石材，工期紧、要求高，获得业主一致好评。`,
            ],
          );
        }
      }
      return undefined;
    }
    case 'supply': {
      const post = store.post(id);
      // The author may be missing even when the post exists; the nickname then becomes '' and
      // `meta` leaves it out.
      const author = post && store.user(post.user_id);
      return (
        post &&
        article(
          post.flag === 1 ? '求购信息' : '供应信息',
          meta(author?.nickname ?? '', post.address, post.created_at),
          post.image,
          [post.title],
        )
      );
    }
    case 'company': {
      const company = store.company(id);
      return (
        company &&
        article(
          company.name,
          meta(company.address),
          [company.logo],
          [company.introduction, `主营业务：${company.main_business}`],
        )
      );
    }
    case 'stone': {
      const stone = seed.varieties.find((v) => v.id === id);
      return (
        stone &&
        article(
          stone.name,
          meta(`产地：${stone.origin}`, `颜色：${stone.color_name}`),
          stone.images,
          [`${stone.name}是一款常见的${stone.color_name}石材，适用于地面、墙面、台面等多种场合。`],
        )
      );
    }
    case 'expo': {
      const expo = seed.news.exhibitions.find((e) => e.id === id);
      return expo && article(expo.title, meta('展会'), [expo.image_url], [expo.summary]);
    }
    case 'message': {
      const { push, system } = seed.messages;
      // Both lists share one id space here: if a push and a system message had the same id, the
      // push message would be shown, as it comes first.
      const item = [...push, ...system].find((m) => m.id === id);
      return (
        item &&
        article(
          item.title,
          meta(item.type === 2 ? '系统公告' : '消息推送', item.created_at),
          [],
          [item.summary],
        )
      );
    }
    case 'guide': {
      const item = seed.messages.guide.find((m) => m.id === id);
      return item && article(item.title, meta('操作指南'), [], [item.summary]);
    }
    case 'promo': {
      // Promotions have no id of their own; the page id is the position counted from 1, so id 1
      // reads index 0. Id 0 or one past the end reads undefined and gives no page. Reordering the
      // list changes which title each address shows, while the banner picture still follows the
      // id.
      const title = seed.feed.promos[id - 1];
      return (
        title &&
        article(
          title,
          meta('活动'),
          [`{{BASE}}/files/banners/banner-${id}.png`],
          ['活动期间入驻企业可享受首页推荐位，详情请咨询客服。'],
        )
      );
    }
    default:
      return undefined;
  }
}

export const noBuildPage = () =>
  htmlPage(
    'Quarrix 示例服务器',
    '<h1>Quarrix 示例服务器</h1><p>还没有网页版构建。请在项目目录运行 <code>npm start</code>，' +
      '它会先构建网页版，再用本服务器提供页面和接口。</p>',
  );

/** Where the app's download page lives on the download host. */
export const DOWNLOAD_PAGE = '/down/down.html';

export const downloadPage = () =>
  htmlPage(
    '下载 Quarrix',
    '<h1>下载 Quarrix</h1><p>这是示例服务器的下载页，没有真实的安装包。</p>',
  );

/**
 * The outside web map's stand-in: a marker page that names the place and its position, as the
 * app's map jump asks for it (`location` "lat,lng", `title`, `content`).
 */
export function markerPage(query: URLSearchParams): string {
  // A missing `location` becomes '', which splits into a single part: `lat` is then 0 but `lng` is
  // undefined, so the check below reports no position. "24.5,118.3" gives 24.50000 and 118.30000.
  const [lat, lng] = (query.get('location') ?? '').split(',').map(Number);
  const title = query.get('title') ?? '';
  // Both numbers are checked before formatting, since `toFixed` on an undefined longitude would
  // throw.
  const place =
    Number.isFinite(lat) && Number.isFinite(lng)
      ? `<p class="meta">北纬 ${lat.toFixed(5)}，东经 ${lng.toFixed(5)}</p>`
      : '<p class="meta">没有位置</p>';
  // `||` rather than `??` makes a title that is present but empty fall back to the default too.
  // The heading escapes the title itself because the body goes in unescaped.
  return htmlPage(
    title || '地图',
    `<h1>📍 ${escape(title || '地图')}</h1>${place}${para(query.get('content') ?? '')}` +
      '<p class="meta">示例服务器的地图页，没有真实的地图。</p>',
  );
}
