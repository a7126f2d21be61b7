/**
 * What a company keeps on its own page beside its varieties: project cases, banners and album
 * photos, with the keys their management pages read (a case's synopsis, pictures and date; an
 * entry's name, sort index and date). The data files carry only what the company page shows;
 * the rest is written here, the same way every time, so no data file changes. The certified
 * sample company gets more than a page of each, and one case whose cover is not among its
 * pictures.
 */
import type { AlbumEntry, CompanyCase, Seed } from './seed';

export const SAMPLE_COMPANY = 1;
const SAMPLE_CASES = 13;
const SAMPLE_BANNERS = 11;
const SAMPLE_PHOTOS = 12;

const CASE_TITLES = [
  '酒店大堂地面铺贴',
  '别墅外立面干挂',
  '售楼处水吧台',
  '办公楼电梯厅',
  '私宅卫浴台面',
  '商场中庭拼花',
  '会所背景墙',
  '学校广场铺装',
  '餐厅开放厨房',
  '公园景观台阶',
  '银行营业厅地面',
];
const PHOTO_NAMES = ['展厅一角', '大板仓库', '切割车间', '抛光线', '样品墙', '装车现场'];
const CASE_PICTURES = ['cases/case-lobby', 'cases/case-kitchen', 'cases/case-bath'];
const STONE_PICTURES = ['stone/marble-white', 'stone/granite-grey', 'stone/marble-beige'];
const BANNER_PICTURES = ['banners/banner-1', 'banners/banner-2', 'banners/banner-3'];

/** What the data files hold of a company's cases, banners and photos. */
type Stored = {
  company_causes: Pick<CompanyCase, 'id' | 'title' | 'cover' | 'details_url'>[];
  company_banner: Pick<AlbumEntry, 'id' | 'picture'>[];
  company_album: Pick<AlbumEntry, 'id' | 'name' | 'picture'>[];
};

const file = (base: string, name: string) => `${base}/files/${name}.png`;
const day = (i: number) =>
  `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')} 09:30`;

/** The seed with every company's cases, banners and photos complete. */
export function withCompanyContent(seed: Seed, base: string): Seed {
  const all = seed.companies as unknown as Stored[];
  let nextCase = Math.max(0, ...all.flatMap((c) => c.company_causes.map((k) => k.id)));
  let nextEntry = Math.max(
    0,
    ...all.flatMap((c) => [...c.company_banner, ...c.company_album].map((e) => e.id)),
  );
  for (const company of seed.companies) {
    const stored = company as unknown as Stored;
    const sample = company.id === SAMPLE_COMPANY;
    const cases = [...stored.company_causes];
    while (sample && cases.length < SAMPLE_CASES) {
      const i = cases.length;
      const id = ++nextCase;
      cases.push({
        id,
        title: CASE_TITLES[i % CASE_TITLES.length],
        cover: file(base, CASE_PICTURES[i % CASE_PICTURES.length]),
        details_url: `${base}/pages/case/${id}.html`,
      });
    }
    company.company_causes = cases.map((c, i): CompanyCase => {
      const others = STONE_PICTURES.slice(0, 1 + (i % 3)).map((p) => file(base, p));
      // The sample company's third case lost its cover from its pictures.
      const images = sample && i === 2 ? others : [c.cover, ...others];
      return {
        ...c,
        synopsis: i % 4 === 3 ? '' : `${c.title}项目，选用天然石材，${company.name}承建。`,
        images,
        created_at: day(company.id + i),
      };
    });
    const banners = [...stored.company_banner];
    while (sample && banners.length < SAMPLE_BANNERS) {
      banners.push({
        id: ++nextEntry,
        picture: file(base, BANNER_PICTURES[banners.length % 3]),
      });
    }
    company.company_banner = banners.map((b, i): AlbumEntry => ({
      id: b.id,
      name: `横幅${i + 1}`,
      sort_index: i + 1,
      picture: b.picture,
      created_at: day(company.id + i + 3),
    }));
    const photos = [...stored.company_album];
    while (sample && photos.length < SAMPLE_PHOTOS) {
      const i = photos.length;
      photos.push({
        id: ++nextEntry,
        name: PHOTO_NAMES[i % PHOTO_NAMES.length],
        picture: file(base, [...STONE_PICTURES, ...CASE_PICTURES][i % 6]),
      });
    }
    company.company_album = photos.map((p, i): AlbumEntry => ({
      ...p,
      sort_index: i + 1,
      created_at: day(company.id + i + 5),
    }));
  }
  return seed;
}
