// Writes the sample server's seed data to sample-server/data/*.json. The trade content is ours:
// hand-written names, places and phrases combined by a fixed random source, so a re-run writes
// the same files. Run with `node sample-server/scripts/make-data.mjs`; the output is committed.
//
// Conventions the server relies on:
// - "{{BASE}}" stands for the server's origin (http://host:port) and is filled in per answer;
// - keys that start with "_" are the server's own bookkeeping and never leave it.
import { createHash, scryptSync } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { randomSource } from './random.mjs';

/**
 * Taken from the module's own location, so the data lands in sample-server/data whatever the
 * working directory is.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');
/**
 * The placeholder is written into the JSON as it stands. What follows /files has to match a
 * picture name in draw-pictures.mjs, for example stone/marble-white.png.
 */
const FILES = '{{BASE}}/files';
const PAGES = '{{BASE}}/pages';

/**
 * All random values in this script come from this one stream, so the order of the draws is part of
 * the data. An extra or missing draw changes every random value after it. New records are best
 * added after the last draw, or built without drawing.
 */
const rand = randomSource(20240618);
/**
 * Takes exactly one draw, whatever the length of the list. Repeating an entry in the list raises
 * its odds, which several calls below use.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: between(3, 20) has 18 possible results, from 3 to 20.
 */
const between = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * Draws without putting back, so no position is taken twice. It works on a copy because splice
 * would empty the shared list. One draw is used per item taken. If n is larger than the list, the
 * whole list comes back in random order.
 */
const sample = (list, n) => {
  const copy = [...list];
  const out = [];
  while (out.length < n && copy.length)
    out.push(copy.splice(Math.floor(rand() * copy.length), 1)[0]);
  return out;
};
/**
 * Pads to at least two digits: 7 becomes 07, and a longer number is left as it is.
 */
const pad = (n) => String(n).padStart(2, '0');
/** A time n hours before a fixed moment, as the server writes times. */
function hoursAgo(n) {
  // The base is 10:30 UTC and both the arithmetic and the getters use UTC, so the machine's time
  // zone does not change the output. hoursAgo(3) gives 07:30, and hoursAgo(11) gives 23:30 of the
  // day before. Months count from 0, hence the 1 added below.
  const t = new Date(Date.UTC(2024, 5, 18, 10, 30) - n * 3600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
  );
}

// ---- pictures --------------------------------------------------------------------------------

const STONE_PICTURES = {
  white: `${FILES}/stone/marble-white.png`,
  blackGold: `${FILES}/stone/marble-black-gold.png`,
  beige: `${FILES}/stone/marble-beige.png`,
  green: `${FILES}/stone/marble-green.png`,
  grey: `${FILES}/stone/marble-grey.png`,
  graniteGrey: `${FILES}/stone/granite-grey.png`,
  graniteBlack: `${FILES}/stone/granite-black.png`,
  graniteRed: `${FILES}/stone/granite-red.png`,
  graniteYellow: `${FILES}/stone/granite-yellow.png`,
  quartz: `${FILES}/stone/quartz-white.png`,
};
/**
 * The order of the keys above decides what a draw lands on, so reordering them changes the
 * pictures in the data even though the draws stay the same.
 */
const ALL_STONE_PICTURES = Object.values(STONE_PICTURES);
/**
 * The numbers and words in these lists must match the files made by draw-pictures.mjs. Adding an
 * entry here needs a picture there, and it also shifts the assignments below that use the list
 * length as a modulus.
 */
const LOGOS = [1, 2, 3, 4, 5].map((n) => `${FILES}/logos/logo-${n}.png`);
const AVATARS = [1, 2, 3, 4].map((n) => `${FILES}/avatars/avatar-${n}.png`);
const BANNERS = [1, 2, 3].map((n) => `${FILES}/banners/banner-${n}.png`);
const ADS = [1, 2, 3].map((n) => `${FILES}/ads/ad-${n}.png`);
const CASES = ['lobby', 'kitchen', 'bath'].map((n) => `${FILES}/cases/case-${n}.png`);
const ICONS = ['slab', 'block', 'tool'].map((n) => `${FILES}/icons/icon-${n}.png`);
const VIDEO_COVER = `${FILES}/video-cover.png`;
// No video bytes are shipped: this address answers 404.
const VIDEO = `${FILES}/sample.mp4`;

// ---- stone classes and varieties -------------------------------------------------------------

const COLOURS = ['白色', '米黄色', '黄色', '红色', '灰色', '黑色', '绿色', '蓝色', '紫色', '其他'];

/**
 * A sub-class id is the class id times 100 plus its position, so the third one of class 2 is 203
 * and a class has room for 99. Icons rotate by id: class 1 takes the second icon, its first
 * sub-class the same one, and the next sub-class the third. New names belong at the end, or later
 * ids move.
 */
const classes = [
  { id: 1, name: '大理石', subs: ['工程板', '大板市场', '荒料', '异形加工', '马赛克', '进口石材'] },
  { id: 2, name: '花岗岩', subs: ['工程板', '大板市场', '荒料', '路沿石', '墓碑石', '园林石'] },
  { id: 3, name: '石英石', subs: ['台面板', '工程板', '橱柜定制', '人造石'] },
  { id: 4, name: '砂岩', subs: ['文化石', '雕刻', '外墙干挂'] },
  { id: 5, name: '板岩', subs: ['蘑菇石', '文化石', '屋面瓦'] },
  { id: 6, name: '玉石', subs: ['背景墙', '透光板', '摆件'] },
].map((c) => ({
  id: c.id,
  name: c.name,
  icon: ICONS[c.id % ICONS.length],
  children: c.subs.map((name, i) => ({
    id: c.id * 100 + i + 1,
    name,
    icon: ICONS[(c.id + i) % ICONS.length],
  })),
}));

// name, class, colour index, picture, origin
const VARIETIES = [
  ['雅士白', 1, 0, 'white', '希腊'],
  ['爵士白', 1, 0, 'white', '希腊'],
  ['鱼肚白', 1, 0, 'white', '意大利'],
  ['卡拉拉白', 1, 0, 'white', '意大利'],
  ['黑金花', 1, 5, 'blackGold', '意大利'],
  ['啡网纹', 1, 9, 'beige', '土耳其'],
  ['西班牙米黄', 1, 1, 'beige', '西班牙'],
  ['莎安娜米黄', 1, 1, 'beige', '伊朗'],
  ['金线米黄', 1, 1, 'beige', '埃及'],
  ['帝皇金', 1, 2, 'beige', '巴基斯坦'],
  ['大花绿', 1, 6, 'green', '印度'],
  ['银狐', 1, 4, 'grey', '中国'],
  ['云多拉灰', 1, 4, 'grey', '土耳其'],
  ['紫罗红', 1, 8, 'graniteRed', '中国'],
  ['芝麻灰G603', 2, 4, 'graniteGrey', '中国'],
  ['芝麻白G655', 2, 0, 'graniteGrey', '中国'],
  ['芝麻黑G654', 2, 5, 'graniteBlack', '中国'],
  ['中国黑', 2, 5, 'graniteBlack', '中国'],
  ['山西黑', 2, 5, 'graniteBlack', '中国'],
  ['蒙古黑', 2, 5, 'graniteBlack', '中国'],
  ['印度红', 2, 3, 'graniteRed', '印度'],
  ['枫叶红', 2, 3, 'graniteRed', '中国'],
  ['虾红', 2, 3, 'graniteRed', '中国'],
  ['黄金麻', 2, 2, 'graniteYellow', '中国'],
  ['锈石G682', 2, 2, 'graniteYellow', '中国'],
  ['巴西蓝', 2, 7, 'graniteBlack', '巴西'],
  ['纯白石英石', 3, 0, 'quartz', '中国'],
  ['珍珠白石英石', 3, 0, 'quartz', '中国'],
  ['雪花白石英石', 3, 0, 'quartz', '中国'],
  ['卡拉拉白石英石', 3, 0, 'white', '中国'],
  ['黄砂岩', 4, 2, 'graniteYellow', '中国'],
  ['红砂岩', 4, 3, 'graniteRed', '中国'],
  ['白砂岩', 4, 0, 'quartz', '中国'],
  ['黑板岩', 5, 5, 'graniteBlack', '中国'],
  ['锈板岩', 5, 2, 'graniteYellow', '中国'],
  ['绿板岩', 5, 6, 'green', '中国'],
  ['雪花白玉', 6, 0, 'white', '中国'],
  ['阿富汗玉', 6, 6, 'green', '阿富汗'],
  ['紫罗兰玉', 6, 8, 'grey', '中国'],
  ['黄玉石', 6, 2, 'beige', '中国'],
];

/**
 * Ids follow the row order, so a row inserted in the middle renumbers all varieties after it along
 * with their page addresses. The colour is an index into COLOURS, and the picture must be a key of
 * STONE_PICTURES. Every third row, starting with the first, is marked as selected. The second
 * picture is drawn from all of them and may repeat the first.
 */
const varieties = VARIETIES.map(([name, kind, colour, picture, origin], i) => {
  const id = i + 1;
  const image = STONE_PICTURES[picture];
  return {
    id,
    name,
    kind_id: kind,
    color: colour,
    color_name: COLOURS[colour],
    origin,
    image,
    image_url: image,
    images: [image, pick(ALL_STONE_PICTURES)],
    is_selected: i % 3 === 0 ? 1 : 0,
    details_h5_url: `${PAGES}/stone/${id}.html`,
  };
});

// ---- places ----------------------------------------------------------------------------------

// city name, city id, province id, street addresses, latitude, longitude
const PLACES = [
  [
    '泉州市',
    350500,
    350000,
    ['南安市水头镇石材城', '南安市水头镇海西石材城', '惠安县崇武镇石雕园', '晋江市东石镇'],
    24.87,
    118.68,
  ],
  ['厦门市', 350200, 350000, ['思明区湖滨南路', '翔安区石材进出口基地'], 24.48, 118.09],
  ['莆田市', 350300, 350000, ['秀屿区东峤镇石材加工区'], 25.43, 119.01],
  ['云浮市', 445300, 440000, ['云城区石材城', '云安区六都镇石材基地'], 22.93, 112.04],
  ['佛山市', 440600, 440000, ['南海区环球石材城', '顺德区乐从镇'], 23.02, 113.12],
  ['烟台市', 370600, 370000, ['莱州市石材工业园'], 37.18, 119.94],
  ['贺州市', 451100, 450000, ['平桂区旺高工业区'], 24.41, 111.57],
  ['黄冈市', 421100, 420000, ['麻城市石材园区'], 31.17, 115.01],
];
/**
 * Indexes into PLACES, repeated to set the odds. Index 0 fills 5 of the 15 slots, so it comes up
 * one time in three; index 3 fills three slots, one time in five. A new place is not drawn until
 * its index is added here.
 */
const placeWeight = [0, 0, 0, 0, 0, 1, 2, 3, 3, 3, 4, 4, 5, 6, 7];

// ---- companies -------------------------------------------------------------------------------

const NAME_WORDS = [
  '鑫源',
  '华冠',
  '盛达',
  '荣发',
  '金鼎',
  '宏泰',
  '恒信',
  '东升',
  '永兴',
  '嘉盛',
  '瑞丰',
  '天成',
  '汇丰',
  '新光',
  '锦绣',
  '福达',
  '万通',
  '隆兴',
  '佳美',
  '石之源',
  '中泰',
  '海峡',
  '润德',
  '广源',
];
/**
 * Combined with the 24 name words, the ending changes after each full round. The 72 companies need
 * three rounds and so use the first three endings. No pair of word and ending repeats, which keeps
 * the company names distinct.
 */
const NAME_ENDS = ['石材有限公司', '石业有限公司', '石材厂', '石材贸易有限公司', '石材工艺品厂'];
const BUSINESS = [
  '进口大理石大板、荒料加工与销售，承接酒店、写字楼工程',
  '花岗岩工程板、路沿石、广场砖生产，量大从优',
  '石英石台面、橱柜台面定制加工，全国发货',
  '异形加工、水刀拼花、罗马柱及石雕工艺品',
  '国产石材荒料开采、大板锯切，长期供应工程单',
  '砂岩文化石、外墙干挂石材，提供安装指导',
];
const CONTACTS = ['张经理', '王总', '陈小姐', '林先生', '黄经理', '吴总', '郑小姐', '刘师傅'];
const CASE_TITLES = [
  '五星酒店大堂地面铺装',
  '高端住宅电梯厅墙面',
  '商业综合体外墙干挂',
  '市政广场花岗岩铺装',
  '别墅庭院景观石工程',
  '写字楼卫生间台面',
  '地铁站台地面工程',
  '私宅背景墙拼花',
];
const ALBUM_NAMES = ['厂区全景', '大板仓库', '锯切车间', '展厅一角', '荒料堆场', '包装发货'];

const companies = [];
// Company 1 is pinned to a fixed name, place and main class, because the first sample user belongs
// to it. The pinned place and class skip their draws, so unpinning them would shift the random
// values of everything that follows.
for (let i = 0; i < 72; i++) {
  const id = i + 1;
  const place = PLACES[i === 0 ? 0 : pick(placeWeight)];
  const [cityName, cityId, provinceId, streets, lat, lng] = place;
  // Drops the suffix for use in the company name: 泉州市 becomes 泉州. The full form is kept for the
  // addresses.
  const city = cityName.replace('市', '');
  const name =
    id === 1
      ? '泉州鑫源石材有限公司'
      : `${city}${NAME_WORDS[i % NAME_WORDS.length]}${NAME_ENDS[Math.floor(i / NAME_WORDS.length) % NAME_ENDS.length]}`;
  // Most companies deal in marble or granite, like the markets they sit in.
  const mainKind = id === 1 ? 1 : pick([1, 1, 1, 2, 2, 2, 3, 4, 5, 6]);
  // The main class stays first. About half of the companies get a second one: granite (2) when the
  // main class is marble (1), otherwise marble. The two can therefore not be the same.
  const kinds = [mainKind];
  if (rand() < 0.5) kinds.push(mainKind === 1 ? 2 : 1);
  // Collects sub-class ids such as 101 across all the company's classes. One draw is made per
  // sub-class, so a class with more of them moves the random stream further. Nothing forces an
  // entry, so readers must accept an empty list.
  const classifies = [];
  for (const kind of kinds) {
    // Assumes the class exists; an id missing from classes would throw here.
    const subs = classes.find((c) => c.id === kind).children;
    // The first sub-class of a kind holds almost every company of that kind.
    if (rand() < 0.9) classifies.push(subs[0].id);
    for (const sub of subs.slice(1)) if (rand() < 0.4) classifies.push(sub.id);
  }
  // The number of stones is drawn first, then the stones, from varieties of the company's own
  // classes. Class 4 has only three varieties, so a company with that class alone gets three even
  // when four are asked for. Ids are the company id times 10 plus k, 70 to 73 for company 7, and
  // stay unique while a list has at most ten entries.
  const stones = sample(
    varieties.filter((v) => kinds.includes(v.kind_id)),
    between(2, 4),
  ).map((v, k) => ({
    id: id * 10 + k,
    variety_id: v.id,
    name: v.name,
    image_url: v.image,
    details_h5_url: v.details_h5_url,
  }));
  const street = pick(streets);
  // The first 30 companies hold a level from 1 to 3, and the others have one chance in four of
  // level 1. Banners further down take their company from the range 1 to 30, so they point at
  // companies with a level.
  const vip = id <= 30 ? pick([1, 2, 3]) : pick([0, 0, 0, 1]);
  // The first 50 companies get status 2, and the draw for the rest cannot give 2. The third feed
  // section, which filters on 2, therefore holds exactly companies 1 to 50.
  const certification = id <= 50 ? 2 : pick([0, 1, 3]);
  // Two fixed digits, one from 5 to 9 and eight more make 11 digits. The lower bound of 10000000
  // keeps the last part at eight digits without padding.
  const phone = `13${between(5, 9)}${String(between(10000000, 99999999))}`;
  // Properties are evaluated from top to bottom, so moving one that draws changes the values after
  // it. Companies of city 350500 get a distance of at most 45000 and all others at least 60000, so
  // the former are nearer without exception. Coordinates vary by up to 0.05 degrees around the
  // place and are cut to six decimals. The phone is stored twice and has to agree. The underscored
  // fields keep the classes and place as ids.
  companies.push({
    id,
    name,
    logo: LOGOS[i % LOGOS.length],
    certification,
    tag: vip,
    vip_level: vip,
    address: `${cityName}${street}`,
    address_detail: `${cityName}${street}${between(1, 300)}号`,
    distance: cityId === 350500 ? between(300, 45000) : between(60000, 1500000),
    main_business: pick(BUSINESS),
    introduction: `${name}位于${cityName}${street}，专业从事${stones.map((s) => s.name).join('、')}等石材的生产与销售，拥有大型锯切设备与成品仓库，产品远销全国各地，欢迎新老客户来厂参观洽谈。`,
    Telephone: phone,
    views: between(100, 9000),
    collection_count: between(0, 300),
    details_url: `${PAGES}/company/${id}.html`,
    company_stone: stones,
    company_banner: sample(BANNERS, 2).map((picture, k) => ({ id: id * 10 + k, picture })),
    company_album: sample(ALBUM_NAMES, 3).map((albumName, k) => ({
      id: id * 10 + k,
      name: albumName,
      picture: k === 0 ? CASES[k] : pick(ALL_STONE_PICTURES),
    })),
    company_causes: sample(CASE_TITLES, 2).map((title, k) => ({
      id: id * 10 + k,
      title,
      cover: CASES[(i + k) % CASES.length],
      details_url: `${PAGES}/case/${id * 10 + k}.html`,
    })),
    company_address: [
      {
        name: pick(CONTACTS),
        mobile: phone,
        positioning_address: `${cityName}${street}`,
        latitude: Math.round((lat + (rand() - 0.5) * 0.1) * 1e6) / 1e6,
        longitude: Math.round((lng + (rand() - 0.5) * 0.1) * 1e6) / 1e6,
      },
    ],
    _kinds: kinds,
    _classifies: classifies,
    _city: cityId,
    _province: provinceId,
  });
}

// ---- users -----------------------------------------------------------------------------------

/**
 * A password as the server keeps it (sample-server/src/passwords.ts): scrypt, with a salt drawn
 * from the phone so that a re-run writes the same hash. The random source is left alone.
 */
function passwordHash(password, phone) {
  // The first 16 bytes of the SHA-256 digest serve as the salt. It differs from phone to phone, so
  // users with the same password still get different hashes. Changing a phone changes the hash
  // too.
  const salt = createHash('sha256').update(`quarrix-sample-salt:${phone}`).digest().subarray(0, 16);
  // These settings need about 16 MiB, within Node's default limit of 32 MiB for scrypt. A much
  // larger N would throw unless maxmem is raised as well.
  const key = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  // The parts are the method, N, r, p, the salt and the key, in that order. The base64url alphabet
  // has no dollar sign, so the string can be split without doubt. The three numbers repeat those
  // of the call above and must change together with them.
  return ['scrypt', 16384, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * The overrides are spread last and win. The merge is shallow: passing authentications or
 * role_attestation replaces the whole object, so the caller must list all its fields. Each call
 * builds new nested objects, so no two users share one.
 */
const person = (over) => ({
  type: 2,
  level: 0,
  auth_status: 0,
  company_id: 0,
  integral: 0,
  push_new_count: 0,
  follow_count: 0,
  fans_count: 0,
  introduction: '',
  authentications: {
    status: 0,
    real_name: '',
    sex: 0,
    id_card: '',
    id_code_positive: '',
    id_code_back: '',
  },
  role_attestation: { type: 0, status: 0 },
  // Unread system announcements (`push_new_count` counts the unread push messages).
  _system_new_count: 0,
  ...over,
});
/**
 * The two users to sign in with come first and keep ids 1 and 2, which posts, addresses and
 * memberships below refer to by number. passwordHash takes nothing from the random stream, so
 * these records can be edited without moving other data. Several licence pictures are kept as one
 * string joined by a comma, not as a list.
 */
const users = [
  person({
    id: 1,
    phone: '13800000001',
    password_hash: passwordHash('123456', '13800000001'),
    nickname: '石材张老板',
    avatar: AVATARS[0],
    type: 2,
    level: 2,
    auth_status: 2,
    company_id: 1,
    integral: 1280,
    code: 'QX8801',
    push_new_count: 3,
    _system_new_count: 2,
    follow_count: 12,
    fans_count: 36,
    introduction: '做石材二十年，水头、云浮都有仓库，主营进口大理石大板。',
    authentications: {
      status: 2,
      real_name: '张建国',
      sex: 1,
      id_card: '',
      id_code_positive: '',
      id_code_back: '',
    },
    role_attestation: { type: 2, status: 2 },
    _company_auth: {
      name: '鑫源石材',
      mechanism: '泉州鑫源石材有限公司',
      credit_code: '91350582MA31XY2K7Q',
      representative: '张建国',
      license_pic: `${FILES}/licences/licence-1.png,${FILES}/licences/licence-2.png`,
      user_name: '张建国',
      Telephone: '13800000001',
      job: '总经理',
      email: 'xinyuan@example.com',
      address_detail: '东石镇石材工业区8号',
      province_id: '350000',
      city_id: '350500',
      area_id: '350582',
      address: '鑫源石材展厅',
      latitude: 24.70489,
      longitude: 118.47126,
    },
  }),
  person({
    id: 2,
    phone: '13800000002',
    password_hash: passwordHash('123456', '13800000002'),
    nickname: '李经理',
    avatar: AVATARS[1],
    type: 1,
    code: 'QX8802',
    integral: 60,
    follow_count: 2,
    fans_count: 1,
    introduction: '装修公司采购，常年找石材供应商。',
  }),
];
/**
 * Each row holds a nickname, the company status and the company id. A company is given only with
 * status 2, and those ids (2, 5, 8, 12) are among the companies with certification 2.
 */
const AUTHORS = [
  ['水头老陈', 2, 2],
  ['云浮石材小王', 0, 0],
  ['莆田林总', 2, 5],
  ['惠安雕刻阿明', 1, 0],
  ['厦门进出口黄经理', 2, 8],
  ['佛山刘姐', 0, 0],
  ['麻城周师傅', 3, 0],
  ['莱州孙总', 2, 12],
  ['晋江工程部吴工', 0, 0],
  ['福州设计许工', 0, 0],
];
// Ids continue from 3, and phones step by 1234567: the second author gets 13951234567. The phone
// expression appears twice and must stay the same in both places, since the hash is salted with
// it. A level is drawn only for status 2, so changing an author's status shifts all later random
// values. Listing 2 twice makes role status 2 come up half of the time.
AUTHORS.forEach(([nickname, auth, company], k) => {
  users.push(
    person({
      id: k + 3,
      phone: `139${String(50000000 + k * 1234567).padStart(8, '0')}`,
      password_hash: passwordHash(
        '123456',
        `139${String(50000000 + k * 1234567).padStart(8, '0')}`,
      ),
      nickname,
      avatar: AVATARS[(k + 2) % AVATARS.length],
      type: pick([1, 2, 3, 4]),
      level: auth === 2 ? pick([0, 1, 2]) : 0,
      auth_status: auth,
      company_id: company,
      code: `QX88${pad(k + 3)}`,
      role_attestation: { type: pick([2, 3, 4]), status: pick([0, 1, 2, 2]) },
    }),
  );
});

const userTypes = [
  { id: 1, name: '普通用户' },
  { id: 2, name: '石材厂家' },
  { id: 3, name: '石材贸易商' },
  { id: 4, name: '设计师' },
  { id: 5, name: '施工单位' },
  { id: 6, name: '采购商' },
];

// ---- posts -----------------------------------------------------------------------------------

const SUPPLY_TEXTS = [
  (s, p) =>
    `【现货】${s}大板到货${between(3, 20)}扎，厚度1.8公分，光面，${p}仓库可看货，价格美丽，欢迎来电咨询。`,
  (s) => `${s}荒料${between(2, 15)}颗，颜色稳定无裂纹，可按需锯切，量大优惠。`,
  (s, p) => `工厂直销${s}工程板，规格600×600、800×800均可定做，${p}发货，质量有保证。`,
  (s) => `清仓处理一批${s}小板，尺寸不一，适合台面、窗台，便宜出，先到先得。`,
  (s) => `${s}新开矿口，纹路清晰，底色干净，诚招各地代理商合作。`,
  (s, p) => `${p}实体工厂，${s}可做水刀拼花、异形加工，来图定制，交期快。`,
];
/**
 * The entries are functions, so the amounts inside are drawn when a post is written, not when the
 * list is built. Some templates draw a number and others none, so the chosen template affects how
 * far the random stream moves. Templates that take only the stone ignore the place passed to them.
 */
const DEMAND_TEXTS = [
  (s) =>
    `求购${s}大板${between(200, 3000)}平方，厚度2公分，用于酒店大堂，要求颜色一致，有货的老板请联系。`,
  (s, p) => `急求${s}工程板，送货到${p}，月底前要货，价格好谈。`,
  (s) => `采购${s}台面板一批，要求无色差、无裂纹，长期合作，欢迎报价。`,
  (s) => `找${s}荒料，要求块度大于8立方，现款现货。`,
  (s, p) => `${p}市政项目求购${s}路沿石及广场砖，请有实力的厂家联系。`,
  (s) => `求购${s}异形加工件（罗马柱、线条），附图纸，懂行的师傅来。`,
];
const COMMENTS = [
  '有现货吗？发几张实拍图看看',
  '价格多少一平方？',
  '我们仓库有，已私信您',
  '颜色怎么样，有没有色差？',
  '可以到厂看货吗',
  '这个规格我们能做，联系我',
  '量大可以再优惠吗',
  '已电话联系，谢谢老板',
];
const PLACE_NAMES = [
  '泉州市南安市水头镇',
  '云浮市云城区',
  '厦门市翔安区',
  '佛山市南海区',
  '莆田市秀屿区',
  '',
];

const posts = [];
/**
 * Runs on across all posts, so a comment id is unique in the whole set and not just within its
 * post.
 */
let commentId = 1;
/**
 * Taken while the list holds 12 users. The two users added later for the certification states are
 * therefore neither authors nor commenters.
 */
const authorIds = users.map((u) => u.id);
for (let i = 0; i < 140; i++) {
  const id = i + 1;
  const flag = i % 2; // alternate supply and demand so both kinds span the same times
  const variety = pick(varieties);
  const placeName = pick(PLACE_NAMES);
  // The first three characters of the place are the city, as in 泉州市. A post without a place still
  // needs a word for the templates that mention one.
  const city = placeName ? placeName.slice(0, 3) : '水头';
  const text = flag === 0 ? pick(SUPPLY_TEXTS) : pick(DEMAND_TEXTS);
  // The first six posts alternate between the two sample users: user 1 gets posts 1, 3 and 5, all
  // supply, and user 2 gets 2, 4 and 6, all demand. This gives both of them posts whatever the
  // random source yields.
  const userId = i < 6 ? [1, 2][i % 2] : pick(authorIds);
  // One draw decides the form of the post: about 25% have one picture, 40% have two to six, 13%
  // have a video and the remaining 22% have text only. Post 3 makes this draw as well, although
  // its form is fixed.
  const shape = rand();
  let image = [];
  let video = '';
  let videoImage = '';
  if (id === 3) {
    // One post with more pictures than the list shows.
    image = [...ALL_STONE_PICTURES, STONE_PICTURES.white];
  } else if (shape < 0.25) {
    image = [variety.image];
  } else if (shape < 0.65) {
    // The variety's own picture leads. The sample is taken from the full list, so that picture can
    // turn up a second time.
    image = [variety.image, ...sample(ALL_STONE_PICTURES, between(1, 5))];
  } else if (shape < 0.78) {
    // A video post leaves its picture list empty, so a post has pictures or a video but not both.
    video = VIDEO;
    videoImage = VIDEO_COVER;
  }
  // Up to three different users, with the author left out, so nobody comments on their own post or
  // twice on the same one.
  const commenters = sample(
    users.filter((u) => u.id !== userId),
    between(0, 3),
  );
  const comments = commenters.map((u, k) => {
    // The first comment is not a reply, and it skips the draw because the left side already fails.
    // Later ones are replies about 40% of the time, and they answer the author of the post, not
    // another commenter.
    const reply = k > 0 && rand() < 0.4;
    // Comment k dates from i * 5 - k - 1 hours ago. For the eleventh post that is 49, 48 and 47
    // hours, while the post itself is 50 to 54 hours old. So a comment is not older than its post,
    // and the list runs from old to new. For the first post the value would be negative and is
    // held at 0.
    const record = {
      id: commentId++,
      user_id: u.id,
      main_nickname: u.nickname,
      to_user_id: reply ? userId : 0,
      to_nickname: reply ? users.find((x) => x.id === userId).nickname : '',
      comment: pick(COMMENTS),
      created_at: hoursAgo(i * 5 - k - 1 < 0 ? 0 : i * 5 - k - 1),
    };
    return record;
  });
  // Posts are five hours apart with up to four hours of play, so each is strictly older than the
  // one before and the list runs newest first. The title calls the chosen template, which may
  // draw, ahead of the draws for the time and the likes. The count comes from the list itself, so
  // the two agree.
  posts.push({
    id,
    flag,
    user_id: userId,
    title: text(variety.name, city),
    image,
    video,
    video_image: videoImage,
    address: placeName,
    created_at: hoursAgo(i * 5 + between(0, 4)),
    fabulous_count: between(0, 40),
    supply_comment_count: comments.length,
    supply_comment: comments,
    details_url: `${PAGES}/supply/${id}.html`,
    _top: 0,
  });
}

// ---- home feed -------------------------------------------------------------------------------

const kindsOf = (company) => company._kinds;
/**
 * Everything here is derived from companies without a draw. Items carry their company's classes so
 * that they can be told apart by class. Ids are unique only inside a section: product 10 and case
 * 10 both exist. Section 3 adds 1000 because its companies also appear in section 2 under their
 * plain ids. Sections 4 and 5 show the same cases, the latter under name with the first four
 * characters of the company in front.
 */
const sections = {
  // 1 products
  1: companies.flatMap((c) =>
    c.company_stone.map((s) => ({
      id: s.id,
      image_url: s.image_url,
      title: s.name,
      company_id: c.id,
      _kinds: kindsOf(c),
    })),
  ),
  // 2 quality companies
  2: companies
    .filter((c) => c.vip_level > 0)
    .map((c) => ({
      id: c.id,
      image_url: c.logo,
      name: c.name,
      company_id: c.id,
      _kinds: kindsOf(c),
    })),
  // 3 brands
  3: companies
    .filter((c) => c.certification === 2)
    .map((c) => ({
      id: 1000 + c.id,
      image_url: c.logo,
      name: c.name,
      company_id: c.id,
      _kinds: kindsOf(c),
    })),
  // 4 case recommendation
  4: companies.flatMap((c) =>
    c.company_causes.map((k) => ({
      id: k.id,
      image_url: k.cover,
      title: k.title,
      company_id: c.id,
      _kinds: kindsOf(c),
    })),
  ),
  // 5 case display
  5: companies.flatMap((c) =>
    c.company_causes.map((k) => ({
      id: k.id,
      image_url: k.cover,
      name: `${c.name.slice(0, 4)}·${k.title}`,
      company_id: c.id,
      _kinds: kindsOf(c),
    })),
  ),
};

/**
 * The banners below link to promo pages 1 to 3, as many as there are titles here.
 */
const PROMOS = ['水头石材博览会即将开幕', '云浮石材城秋季展销', '进口大理石团购季'];
/**
 * Kind 0 belongs to no class and gets three banners; kinds 1 to 6 get two, starting from a
 * different picture in turn. Kind 4 uses the second and third pictures under ids 41 and 42. The
 * first banner of a kind links to a page and the rest to a company. The company number comes from
 * a formula, not a draw: kind 4 with k = 1 gives 31 % 30 + 1 = 2.
 */
const homeBanners = [0, 1, 2, 3, 4, 5, 6].flatMap((kind) =>
  (kind === 0 ? [0, 1, 2] : [kind % 3, (kind + 1) % 3]).map((n, k) => ({
    id: kind * 10 + k + 1,
    image: BANNERS[n],
    // type 1 opens the page, any other value the company
    type: k === 0 ? 1 : 2,
    url: k === 0 ? `${PAGES}/promo/${n + 1}.html` : '',
    company_id: 1 + ((kind * 7 + k * 3) % 30),
    _kind: kind,
  })),
);
/**
 * Each kind gets all three strips, but kind 1 starts with the second and kind 2 with the third, so
 * neighbouring kinds open differently. Company numbers stay between 1 and 40, inside the certified
 * first 50.
 */
const ads = [0, 1, 2, 3, 4, 5, 6].flatMap((kind) =>
  [0, 1, 2].map((n) => ({
    id: kind * 10 + n + 1,
    image_url: ADS[(n + kind) % ADS.length],
    company_id: 1 + ((kind * 5 + n * 4) % 40),
    _kind: kind,
  })),
);
const HEADLINES = [
  ['水头石材市场本周大板成交量环比上涨一成', true],
  ['云浮石材产业园新增三条数控生产线', false],
  ['进口大理石荒料到港，卡拉拉白价格企稳', true],
  ['泉州石材商会召开年度行业交流会', false],
  ['花岗岩路沿石需求旺盛，工程单排期至下月', false],
  ['石英石台面新国标解读：放射性与耐磨指标', true],
  ['莱州花岗岩矿山整治完成，复产在即', false],
  ['海西石材城招商：首年租金优惠', true],
];
/**
 * The flag in each row decides whether the headline has a page of its own. A company is set either
 * way, in steps of three: 1, 4, 7 and on to 22.
 */
const headlines = HEADLINES.map(([title, page], k) => ({
  id: k + 1,
  title,
  url: page ? `${PAGES}/headline/${k + 1}.html` : '',
  company_id: 1 + k * 3,
}));
// Banners of the other pages, by the position they ask for.
const positionBanners = Object.fromEntries(
  [3, 4, 5, 7, 8, 9].map((position) => [
    position,
    [0, 1, 2].map((n) => ({
      id: position * 10 + n + 1,
      image: BANNERS[(n + position) % BANNERS.length],
      url: n === 1 ? '' : `${PAGES}/promo/${((n + position) % 3) + 1}.html`,
      company_id: 1 + ((position * 3 + n) % 30),
    })),
  ]),
);

// Banners of one class's company page (position 4, by `company_kind_id`): two per sub-class,
// the second linking nowhere, so a tap opens its company.
const classBanners = classes.flatMap((kind) =>
  kind.children
    .filter((sub) => sub.name !== '大板市场')
    .flatMap((sub, i) =>
      [0, 1].map((n) => ({
        id: sub.id * 10 + n,
        image: BANNERS[(i + n) % BANNERS.length],
        url: n === 1 ? '' : `${PAGES}/promo/${((i + n) % 3) + 1}.html`,
        company_id: 1 + ((sub.id + n) % 30),
        _classify: sub.id,
      })),
    ),
);

// ---- market halls ----------------------------------------------------------------------------

// Hall names share words (水头, 石材城, 国际), so a search for one finds several.
const HALL_NAMES = [
  '水头国际石材城',
  '水头石材城二期',
  '水头大板市场',
  '南安国际石材交易中心',
  '石井石材城',
  '官桥石材市场',
  '英都大板城',
  '康美石材城',
  '丰州石材展销中心',
  '溪美石材广场',
  '泉州国际石材城',
  '惠安石雕市场',
  '崇武石材城',
  '晋江石材交易市场',
  '安海石材城',
  '云霄石材市场',
  '东石大板市场',
  '金淘石材城',
  '诗山石材展厅',
  '码头石材城',
  '霞浦石材市场',
  '长泰石材城',
  '漳浦大板市场',
  '同安石材城',
  '翔安国际石材城',
  '莆田石材市场',
  '仙游石材城',
  '福清石材交易中心',
  '长乐石材城',
  '闽侯大板市场',
  '永春石材城',
  '德化石材市场',
  '安溪石材城',
  '南平石材城',
  '三明大板市场',
  '龙岩石材交易中心',
];
// The default position of the app (泉州): one hall lies exactly 5 km north of it.
const HOME = { latitude: 24.908853, longitude: 118.589421 };
/**
 * Length of one degree of latitude on a sphere with a radius of 6371 km, about 111.19 km. Five
 * kilometres are then about 0.045 degrees. A distance worked out with another radius would not
 * come to exactly 5 km.
 */
const KM_OF_LATITUDE = (6371000 * Math.PI) / 180 / 1000;
/**
 * The halls are computed from their number alone, without the random source, so halls can be added
 * at the end without changing other data.
 */
const markets = HALL_NAMES.map((name, i) => {
  const id = i + 1;
  // Hall 1 has three pages of merchants, hall 3 none; the others a few.
  const count = id === 1 ? 25 : id === 3 ? 0 : 2 + (id % 7);
  // Merchants are consecutive company ids that wrap at the end of the list. Hall 1 holds companies
  // 6 to 30; hall 13 holds 66 to 72 and then 1. No count exceeds 25, so with 72 companies no id
  // repeats within a hall. With fewer companies than the count, ids would repeat and the total
  // would no longer match the distinct list kept below.
  const merchants = Array.from({ length: count }, (_, n) => 1 + ((id * 5 + n) % companies.length));
  // Apart from hall 1, positions follow a small grid around HOME: up to 0.28 degrees north or
  // south and 0.18 east or west. Hall 22 falls on HOME itself, since 22 % 9 is 4 and 22 % 5 is 2.
  // Hall 1 keeps the same longitude, so its distance is purely northward.
  return {
    id,
    name,
    // Hall 2 has no picture.
    ...(id === 2 ? {} : { image: BANNERS[i % BANNERS.length] }),
    address: `福建省泉州市南安市${name.slice(0, 2)}镇石材大道${100 + id * 3}号`,
    check_in_num: merchants.length,
    views: 120 + ((id * 397) % 5000),
    latitude: id === 1 ? HOME.latitude + 5 / KM_OF_LATITUDE : HOME.latitude + ((id % 9) - 4) * 0.07,
    longitude: id === 1 ? HOME.longitude : HOME.longitude + ((id % 5) - 2) * 0.09,
    _merchants: [...new Set(merchants)],
  };
});

// ---- news ------------------------------------------------------------------------------------

const NEWS_TITLES = [
  '一文看懂大理石养护：结晶、抛光与防护',
  '花岗岩为何成为市政工程首选',
  '石英石与天然石台面怎么选',
  '2024年石材出口形势分析',
  '水头镇石材产业转型升级观察',
  '大板市场行情周报',
  '石材干挂施工常见问题',
  '云浮石材：从加工基地到设计之都',
  '进口石材通关流程全解',
  '岩板冲击下的天然石材机会',
  '石材矿山绿色开采新规',
  '工程石材招投标注意事项',
];
const news = [];
// The 12 titles go round three times. From the second round on, the round number is added in
// brackets, so item 13 ends in （2） and item 25 in （3）, and no title repeats.
for (let i = 0; i < 36; i++) {
  // Authors come from the first 20 companies, all of which have certification 2.
  const author = pick(companies.slice(0, 20));
  // The page number is the id plus 100, so item 1 links to news/101. Items are 20 hours apart,
  // newest first.
  news.push({
    id: i + 1,
    title: `${NEWS_TITLES[i % NEWS_TITLES.length]}${i >= NEWS_TITLES.length ? `（${Math.floor(i / NEWS_TITLES.length) + 1}）` : ''}`,
    author: author.name,
    author_avatar_url: author.logo,
    company_id: author.id,
    image_url: pick([...BANNERS, ...CASES]),
    views: between(50, 5000),
    created_at: hoursAgo(i * 20 + 3),
    details_url: `${PAGES}/news/${100 + i + 1}.html`,
    summary: '行业资讯，带您了解石材市场的最新动态。',
  });
}
const EXPO = [
  '厦门国际石材展',
  '水头石材博览会',
  '云浮国际石材科技展',
  '莱州石材博览会',
  '佛山环球石材展',
];
const exhibitions = [];
// The year goes up by one after each round of the five names, so the sixth entry repeats the first
// name with the next year. Days stop at 28, which makes the date valid in any month.
for (let i = 0; i < 14; i++) {
  exhibitions.push({
    id: i + 1,
    title: `${2024 + Math.floor(i / EXPO.length)}${EXPO[i % EXPO.length]}`,
    summary: `展会时间：${pad((i % 12) + 1)}月${pad(between(1, 28))}日起，地点：${pick(['厦门国际会展中心', '南安水头', '云浮石材城', '莱州', '佛山南海'])}`,
    image_url: BANNERS[i % BANNERS.length],
    details_url: `${PAGES}/expo/${i + 1}.html`,
  });
}
const videos = [];
// Videos 1, 5 and 9 are marked as selected. The title takes two draws, the verb and then one of
// the first 30 companies.
for (let i = 0; i < 12; i++) {
  videos.push({
    id: i + 1,
    title: `${pick(['走进', '探访', '实拍'])}${pick(companies.slice(0, 30)).name}`,
    video: VIDEO,
    video_image: VIDEO_COVER,
    is_selected: i % 4 === 0 ? 1 : 0,
    created_at: hoursAgo(i * 30),
  });
}

/**
 * The terms are meant to hit the data above, not to equal it: 芝麻灰 is only the start of the variety
 * 芝麻灰G603, and 大板市场 is a sub-class as well as part of several hall names.
 */
const hotSearches = [
  '雅士白',
  '黑金花',
  '芝麻灰',
  '黄金麻',
  '石英石台面',
  '中国黑',
  '卡拉拉白',
  '大板市场',
];

/**
 * The values are strings, not numbers or booleans, so a strict comparison with 1 or true would
 * fail.
 */
const configs = [
  { id: 1, name: '供求开关', value: '1' },
  { id: 2, name: '特价开关', value: '1' },
  { id: 3, name: '账号注销开关', value: '1' },
];

// ---- certification states -------------------------------------------------------------------

// One signed-in user for each remaining code of the company, role and real-name states (user 1
// holds the codes 2, user 2 the codes 0): 13800000003 waits for every review, 13800000004 was
// refused all three. Added after the posts, so the random draws above stay as they were.
users.push(
  person({
    id: users.length + 1,
    phone: '13800000003',
    password_hash: passwordHash('123456', '13800000003'),
    nickname: '王工',
    avatar: AVATARS[2],
    type: 3,
    auth_status: 1,
    code: 'QX8803',
    introduction: '石材贸易，刚提交了企业认证。',
    authentications: {
      status: 1,
      real_name: '王志刚',
      sex: 0,
      id_card: '35058219880512001X',
      id_code_positive: `${FILES}/idcards/portrait.png`,
      id_code_back: `${FILES}/idcards/emblem.png`,
    },
    role_attestation: { type: 3, status: 1 },
  }),
  person({
    id: users.length + 2,
    phone: '13800000004',
    password_hash: passwordHash('123456', '13800000004'),
    nickname: '陈厂长',
    avatar: AVATARS[3],
    type: 2,
    auth_status: 3,
    code: 'QX8804',
    introduction: '云浮石材厂，认证资料正在补齐。',
    authentications: {
      status: 3,
      real_name: '陈永强',
      sex: 0,
      id_card: '445303197509230036',
      id_code_positive: `${FILES}/idcards/portrait.png`,
      id_code_back: `${FILES}/idcards/emblem.png`,
    },
    role_attestation: { type: 2, status: 3 },
    _company_auth: {
      name: '恒信石材',
      mechanism: '云浮恒信石材厂',
      credit_code: '92445303MA4UK8R21B',
      representative: '陈永强',
      license_pic: `${FILES}/licences/licence-3.png,${FILES}/licences/licence-4.png`,
      user_name: '陈永强',
      Telephone: '13800000004',
      job: '厂长',
      email: '',
      address_detail: '六都镇石材基地3号',
      province_id: '440000',
      city_id: '445300',
      area_id: '445303',
      address: '',
      latitude: 0,
      longitude: 0,
    },
  }),
);

// ---- messages, the operation guide and delivery addresses ----------------------------------
// Written without the random source, so the data above stays as it was.

const PUSH_TOPICS = [
  ['您的供应信息收到一条新留言', '用户询问“雅士白大板”的最新报价与库存，请及时回复。'],
  ['商圈动态：本周新增求购信息', '水头片区本周新增求购信息二十余条，涉及大理石、花岗岩板材。'],
  ['求购匹配提醒', '有买家正在求购“黑金花”荒料，与您的主营产品相符，点击查看详情。'],
  ['您关注的企业发布了新产品', '您关注的企业上架了新品种，快去看看吧。'],
  ['留言回复提醒', '您在商圈的评论收到了新的回复。'],
];
const SYSTEM_TOPICS = [
  ['会员年中优惠活动开启', '即日起开通年度会员享八折优惠，名额有限，先到先得。'],
  ['平台服务升级公告', '为提升服务质量，平台将于本周日凌晨进行系统升级维护。'],
  ['企业认证流程调整通知', '企业认证新增统一社会信用代码校验，请按提示补齐资料。'],
  ['新春期间客服安排', '春节期间客服在线时间调整为每天九点至十八点。'],
  ['石材展会报名通知', '厦门国际石材展展位报名已开启，会员企业可优先选位。'],
  ['关于规范发布信息的公告', '请勿在商圈发布与石材无关的信息，违规内容将被删除。'],
];
/**
 * From the sixth message on, the title gets a round number: n = 5 adds （2） and n = 24 adds （5）.
 * The 5 is the number of push topics written out, so it has to change if topics are added or
 * removed. Messages are seven hours apart, with n = 0 the newest. The id goes into the page
 * address too.
 */
const messageOf = (kind, id, [title, summary], n) => ({
  id,
  type: kind,
  title: `${title}${n >= 5 ? `（${Math.floor(n / 5) + 1}）` : ''}`,
  summary,
  created_at: hoursAgo(3 + n * 7),
  web_url: `${PAGES}/message/${id}.html`,
});
// Three pages of push messages (ten a page), one of announcements.
const pushMessages = Array.from({ length: 25 }, (_, n) =>
  messageOf(1, n + 1, PUSH_TOPICS[n % PUSH_TOPICS.length], n),
);
/**
 * Ids start at 101 and push messages use 1 to 25. Both kinds link to pages under /message, so the
 * two ranges must not meet.
 */
const systemMessages = SYSTEM_TOPICS.map((topic, n) => messageOf(2, 101 + n, topic, n));
/**
 * Guide entries are at least 200 hours old, while the oldest push message is 171, so the guide is
 * older than all messages. Ids 201 to 204 stay clear of both message ranges.
 */
const guide = [
  ['如何发布供应信息', '在商圈页点击右上角“+”，选择发布供应，填写标题、图片与位置后发布。'],
  ['如何完成企业认证', '进入“我的”-申请成为企业会员，按提示上传营业执照并填写企业资料。'],
  ['如何使用拍照识图', '在首页点击相机图标，拍摄或选取石材照片，裁剪后即可识别相似品种。'],
  ['如何管理收货地址', '进入设置-收货地址，可新增、修改、删除地址并设置默认地址。'],
].map(([title, summary], n) => ({
  id: 201 + n,
  title,
  summary,
  created_at: hoursAgo(200 + n * 24),
  web_url: `${PAGES}/guide/${201 + n}.html`,
}));

/**
 * Codes are strings here, unlike the numeric city and province ids in PLACES, so comparing the two
 * needs a conversion.
 */
const place = (code, name) => ({ code, name });
// The first sample user keeps three addresses (the second without a stored latitude); the
// second sample user none.
const addresses = [
  {
    id: 1,
    _user_id: 1,
    name: '张建国',
    mobile: '13800000001',
    province: place('350000', '福建省'),
    city: place('350500', '泉州市'),
    area: place('350583', '南安市'),
    address: '水头镇石材城二期8号',
    positioning_address: '水头石材城',
    latitude: '24.708315',
    longitude: '118.448302',
    is_default: 1,
  },
  {
    id: 2,
    _user_id: 1,
    name: '张建国',
    mobile: '13800000001',
    province: place('350000', '福建省'),
    city: place('350200', '厦门市'),
    area: place('350206', '湖里区'),
    address: '高崎南五路石材展厅',
    positioning_address: '厦门国际石材展览中心',
    latitude: '',
    longitude: '118.132457',
    is_default: 0,
  },
  {
    id: 3,
    _user_id: 1,
    name: '刘芳',
    mobile: '13912345678',
    province: place('440000', '广东省'),
    city: place('445300', '云浮市'),
    area: place('445302', '云城区'),
    address: '石材基地大道66号仓库',
    positioning_address: '云浮石材基地',
    latitude: '22.915247',
    longitude: '112.044439',
    is_default: 0,
  },
];

// ---- membership ------------------------------------------------------------------------------

// The hotline where membership is taken out; the same for everybody.
const VIP_HOTLINE = '400-860-5177';
/** What the membership page shows of each seeded member; anybody else sees `none`. */
const vipConfigs = {
  none: { tag: '0', term: '未开通', vip_hotline: VIP_HOTLINE },
  1: { tag: '2', term: '2025-06-18 至 2026-06-17', vip_hotline: VIP_HOTLINE },
  3: { tag: '2', term: '2024-09-01 至 2025-08-31', vip_hotline: VIP_HOTLINE },
};
// Every way of paying, and one the app has no label for.
const PAY_TYPES = ['AliPay', 'WechatPay', 'Integral', 'Platform', 'Send', 'BankTransfer'];
/**
 * The records below step through this list and the price list with the same index, so the order
 * ties them together: 一年 costs 1980, 半年 1200, 三个月 680 and 一个月 260. Change both lists together.
 */
const TERMS = ['一年', '半年', '三个月', '一个月'];
/**
 * This list also has four entries and is read with the same step, so a record's class is tied to
 * its term: 会员充值 comes with 一年 throughout.
 */
const CLASSES = ['会员充值', '会员续费', '活动赠送', '等级升级'];
/** The recharges of user 1, newest first: three pages of ten; user 3 has none. */
const rechargeRecords = {
  1: Array.from({ length: 23 }, (_, i) => ({
    id: 23 - i,
    pay_type: PAY_TYPES[i % PAY_TYPES.length],
    order_no: `VIP${String(20250618 - i * 17).padStart(8, '0')}${pad(i + 1)}`,
    // The newest is current; the rest ran out, some (2) taken back by the platform.
    is_expire: i === 0 ? 0 : i % 5 === 3 ? 2 : i < 3 ? 0 : 1,
    level: 1 + (i % 3),
    term: TERMS[i % TERMS.length],
    price: [1980, 1200, 680, 260][i % 4],
    belonging_class: CLASSES[i % CLASSES.length],
    created_at: hoursAgo(i * 24 * 19 + 3),
  })),
  3: [],
};

// ---- write -----------------------------------------------------------------------------------

const out = {
  'classes.json': classes,
  'varieties.json': varieties,
  'companies.json': companies,
  'users.json': users,
  'user_types.json': userTypes,
  'posts.json': posts,
  'feed.json': {
    sections,
    banners: homeBanners,
    ads,
    headlines,
    position_banners: positionBanners,
    class_banners: classBanners,
    promos: PROMOS,
    hot_searches: hotSearches,
  },
  'news.json': { news, exhibitions, videos },
  'configs.json': configs,
  'markets.json': markets,
  'messages.json': { push: pushMessages, system: systemMessages, guide },
  'addresses.json': addresses,
  'vip.json': { configs: vipConfigs, records: rechargeRecords },
};
/** One record a line: small files whose diffs still read well. */
function format(value, indent = '') {
  // Nested levels are indented one space further than their parent.
  const inner = `${indent} `;
  // An array ends the recursion: its items are put on one line by JSON.stringify, however deep
  // they are. An empty array comes out as brackets around a blank line, which is still valid JSON.
  if (Array.isArray(value)) {
    return `[\n${value.map((v) => inner + JSON.stringify(v)).join(',\n')}\n${indent}]`;
  }
  // The first test keeps null out, because its type is also 'object' and Object.entries would
  // throw on it.
  if (value && typeof value === 'object') {
    // Objects open one level further until an array or a plain value is reached. In feed.json this
    // leads through sections and its numbers down to one item per line. Number-like keys come
    // first in rising order, so in vip.json the entries 1 and 3 precede none, although none is
    // declared first.
    const entries = Object.entries(value).map(
      ([k, v]) => `${inner}${JSON.stringify(k)}: ${format(v, inner)}`,
    );
    return `{\n${entries.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}

// Writing starts once all the data has been built, so an error earlier in the script leaves the
// existing files as they were. The file names have no folders, so one directory is enough.
mkdirSync(OUT_DIR, { recursive: true });
for (const [name, value] of Object.entries(out)) {
  // Replaces the whole file. The output has a fixed order and ends with a line break, so an
  // unchanged script gives an unchanged file.
  writeFileSync(join(OUT_DIR, name), `${format(value)}\n`);
}
console.log(`wrote ${Object.keys(out).length} files to ${OUT_DIR}`);
