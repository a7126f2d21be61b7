// Writes sample-server/data/search.json: the cases and articles that the search page
// find by name, beside the seed of make-data.mjs (which this script leaves alone). A fixed
// random source makes a re-run write the same file. Run with
// `node sample-server/scripts/make-search-data.mjs`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { randomSource } from './random.mjs';

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');
const FILES = '{{BASE}}/files';

const rand = randomSource(20240619);
const pick = (list) => list[Math.floor(rand() * list.length)];
const between = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
const pad = (n) => String(n).padStart(2, '0');
function daysAgo(n) {
  const t = new Date(Date.UTC(2024, 5, 18, 9, 0) - n * 86_400_000 - between(0, 600) * 60_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
  );
}

const read = (name) => JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8'));
const varieties = read('varieties.json');
const companies = read('companies.json');
const news = read('news.json').news;

// White stones come up most, so a search for "白" has pages to turn in every list.
const stoneNames = [
  ...varieties.map((v) => v.name),
  ...varieties.filter((v) => v.name.includes('白')).map((v) => v.name),
];
const CASE_SCENES = [
  '酒店大堂',
  '别墅外墙',
  '私宅背景墙',
  '写字楼地面',
  '厨房台面',
  '卫浴墙地',
  '旋转楼梯',
  '商场中庭',
  '园林景观',
  '会所吧台',
];
const NEWS_TEMPLATES = [
  (s) => `${s}行情走势：本月出货量稳中有升`,
  (s) => `选购${s}要注意的五个细节`,
  (s) => `${s}的养护方法：防污、结晶与抛光`,
  (s) => `产区直击：${s}荒料供应情况调查`,
  (s) => `${s}在家装中的六种用法`,
];
const CASE_PICTURES = ['case-lobby', 'case-kitchen', 'case-bath'].map(
  (p) => `${FILES}/cases/${p}.png`,
);
const BANNERS = [1, 2, 3].map((i) => `${FILES}/banners/banner-${i}.png`);

const cases = Array.from({ length: 120 }, (_, i) => {
  const company = pick(companies);
  return {
    id: 5001 + i,
    title: `${pick(stoneNames)}${pick(CASE_SCENES)}工程`,
    cover: pick(CASE_PICTURES),
    company_id: company.id,
    created_at: daysAgo(i),
    // Each case links to one of the seed's case pages.
    details_url: pick(companies.flatMap((c) => c.company_causes)).details_url,
  };
});

const articles = Array.from({ length: 100 }, (_, i) => {
  const company = pick(companies);
  return {
    id: 6001 + i,
    title: pick(NEWS_TEMPLATES)(pick(stoneNames)),
    image_url: pick(BANNERS),
    company_id: company.id,
    created_at: daysAgo(i),
    details_url: pick(news).details_url,
  };
});

writeFileSync(
  join(DATA_DIR, 'search.json'),
  JSON.stringify({ cases, news: articles }, null, 1) + '\n',
);
console.log(`search.json: ${cases.length} cases, ${articles.length} articles`);
