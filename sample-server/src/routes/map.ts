/**
 * An emulation of the map service's web API: the address of a position (reverse geocoding) and
 * the places around one (nearby search). Positions are GCJ-02 "lng,lat", as the service takes
 * them. Cities are placed by the centres below and named from the app's own region table; the
 * places are our own, spread around the centre on a spiral, the same for the same centre.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Region = { code: string; name: string; children: Region[] };

export type MapAnswer = { status: number; body: Record<string, unknown> };

/** The key the sample service accepts; a real service checks the key it issued. */
export const SAMPLE_MAP_KEY = process.env.SAMPLE_MAP_KEY ?? 'sample-map-key';

const regions: Region[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'assets', 'data', 'regions.json'), 'utf8'),
);

/** City centres, GCJ-02: the city's code (a municipality's province code), latitude, longitude. */
const CENTRES: readonly [string, number, number][] = [
  ['350500', 24.874, 118.6757], // 泉州
  ['350200', 24.4798, 118.0894], // 厦门
  ['350100', 26.0745, 119.2965], // 福州
  ['350600', 24.5131, 117.6471], // 漳州
  ['445300', 22.9152, 112.0444], // 云浮
  ['440100', 23.1291, 113.2644], // 广州
  ['440300', 22.5431, 114.0579], // 深圳
  ['440600', 23.0215, 113.1214], // 佛山
  ['500000', 29.563, 106.5516], // 重庆
  ['510100', 30.5728, 104.0668], // 成都
  ['420100', 30.5928, 114.3055], // 武汉
  ['421100', 30.4535, 114.8724], // 黄冈
  ['419001', 35.0672, 112.6022], // 济源
  ['320600', 31.9802, 120.8943], // 南通
  ['320100', 32.0603, 118.7969], // 南京
  ['320500', 31.2989, 120.5853], // 苏州
  ['310000', 31.2304, 121.4737], // 上海
  ['110000', 39.9042, 116.4074], // 北京
  ['120000', 39.3434, 117.3616], // 天津
  ['330100', 30.2741, 120.1551], // 杭州
  ['370100', 36.6512, 117.1201], // 济南
  ['370600', 37.4638, 121.4479], // 烟台
  ['410100', 34.7466, 113.6254], // 郑州
  ['430100', 28.2282, 112.9388], // 长沙
  ['610100', 34.3416, 108.9398], // 西安
  ['530100', 24.8801, 102.8329], // 昆明
  ['450100', 22.817, 108.3665], // 南宁
  ['460100', 20.044, 110.1999], // 海口
  ['210100', 41.8057, 123.4315], // 沈阳
  ['650100', 43.8256, 87.6168], // 乌鲁木齐
];

/** How far from a centre a position still counts as that city. */
const CITY_RADIUS_M = 80_000;

type Located = { province: Region; city?: Region; district: Region };

function locate(code: string): Located | undefined {
  const province = regions.find((p) => p.code.slice(0, 2) === code.slice(0, 2));
  if (!province) return undefined;
  if (code === province.code) {
    // A municipality: the service names no city, only the province.
    const district = province.children[0]?.children[0];
    return district && { province, district };
  }
  const city = province.children.find((c) => c.code === code);
  if (!city) return undefined;
  // A county-level city directly under its province is its own district, with no city above.
  if (city.children.length === 0) return { province, district: city };
  return { province, city, district: city.children[0] };
}

export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371_000 * Math.asin(Math.sqrt(a));
}

function nearest(lat: number, lng: number): { located: Located; metres: number } | undefined {
  let best: { code: string; metres: number } | undefined;
  for (const [code, cLat, cLng] of CENTRES) {
    const metres = metresBetween(lat, lng, cLat, cLng);
    if (!best || metres < best.metres) best = { code, metres };
  }
  if (!best || best.metres > CITY_RADIUS_M) return undefined;
  const located = locate(best.code);
  return located && { located, metres: best.metres };
}

const answered = (fields: Record<string, unknown>): MapAnswer => ({
  status: 200,
  body: { status: '1', info: 'OK', infocode: '10000', ...fields },
});

const refused = (info: string, infocode: string): MapAnswer => ({
  status: 200,
  body: { status: '0', info, infocode },
});

/** "lng,lat" with both in range, else undefined. */
function position(value: string | null): { lat: number; lng: number } | undefined {
  const parts = (value ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lng, lat] = parts.map(Number);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

/** The service sends an empty list where it has no text. */
const orEmpty = (text: string | undefined) => text ?? [];

function regeo(query: URLSearchParams): MapAnswer {
  const at = position(query.get('location'));
  if (!at) return refused('INVALID_PARAMS', '20000');
  const found = nearest(at.lat, at.lng);
  const p = found?.located;
  const addressComponent = {
    country: p ? '中国' : [],
    province: orEmpty(p?.province.name),
    city: orEmpty(p?.city?.name),
    district: orEmpty(p?.district.name),
    adcode: orEmpty(p?.district.code),
    township: [],
  };
  const formatted = p ? `${p.province.name}${p.city?.name ?? ''}${p.district.name}` : [];
  return answered({ regeocode: { formatted_address: formatted, addressComponent } });
}

const PLACE_KINDS: readonly [string, string][] = [
  ['石材城', '购物服务;专卖店;建材五金市场'],
  ['石材市场', '购物服务;综合市场;建材五金市场'],
  ['花岗岩加工厂', '公司企业;工厂;工厂'],
  ['大理石展厅', '购物服务;专卖店;建材五金市场'],
  ['石材物流园', '交通设施服务;物流速递;物流仓储场地'],
  ['荒料堆场', '公司企业;公司;建材公司'],
  ['石业有限公司', '公司企业;公司;建材公司'],
  ['岗石板材仓库', '公司企业;公司;建材公司'],
  ['建材批发市场', '购物服务;综合市场;建材五金市场'],
  ['石雕工艺园', '公司企业;工厂;工厂'],
];
const PLACES_PER_CENTRE = 40;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const METRES_PER_DEGREE = 111_320;
const MAX_RADIUS_M = 50_000;
const MAX_PAGE_SIZE = 25;

function placesAround(lat: number, lng: number, radius: number) {
  const found = nearest(lat, lng)?.located;
  // The same centre (to about 100 m) always shows the same places.
  const seed = Math.abs(Math.round(lat * 1000) * 100_003 + Math.round(lng * 1000));
  const district = found?.district.name ?? '';
  const places = Array.from({ length: PLACES_PER_CENTRE }, (_, i) => {
    const [kind, type] = PLACE_KINDS[i % PLACE_KINDS.length];
    // Evenly over the disc: equal areas per place, turning by the golden angle.
    const metres = Math.round(radius * Math.sqrt((i + 0.5) / PLACES_PER_CENTRE));
    const bearing = (seed % 360) * (Math.PI / 180) + i * GOLDEN_ANGLE;
    const pLat = lat + (metres * Math.cos(bearing)) / METRES_PER_DEGREE;
    const pLng =
      lng + (metres * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
    const number = 1 + ((seed + i * 37) % 300);
    return {
      id: `B0SAMPLE${String(seed % 100000).padStart(5, '0')}${String(i).padStart(2, '0')}`,
      name: `${district}${['东', '西', '南', '北', '新'][i % 5]}${kind}${i >= PLACE_KINDS.length ? Math.floor(i / PLACE_KINDS.length) + 1 + '号' : ''}`,
      type,
      address: `${district}石材大道${number}号`,
      location: `${pLng.toFixed(6)},${pLat.toFixed(6)}`,
      distance: String(metres),
      pname: orEmpty(found?.province.name),
      cityname: orEmpty(found?.city?.name ?? found?.province.name),
      adname: orEmpty(found?.district.name),
      adcode: orEmpty(found?.district.code),
    };
  });
  return places.sort((a, b) => Number(a.distance) - Number(b.distance));
}

function around(query: URLSearchParams): MapAnswer {
  const at = position(query.get('location'));
  if (!at) return refused('INVALID_PARAMS', '20000');
  const radius = Math.min(MAX_RADIUS_M, Math.max(1, Number(query.get('radius') ?? 5000) || 5000));
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(query.get('offset') ?? 20) || 20));
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const keyword = (query.get('keywords') ?? '').trim();
  const city = (query.get('city') ?? '').trim();
  const all = placesAround(at.lat, at.lng, radius).filter(
    (p) =>
      (!keyword || p.name.includes(keyword) || p.type.includes(keyword)) &&
      (!city || p.cityname === city || p.adcode.toString().slice(0, 4) === city.slice(0, 4)),
  );
  return answered({ count: String(all.length), pois: all.slice((page - 1) * size, page * size) });
}

const MAP_PATHS: Record<string, (query: URLSearchParams) => MapAnswer> = {
  '/map/v3/geocode/regeo': regeo,
  '/map/v3/place/around': around,
};

/** The answer to a map path; the key is checked first, as the real service does. */
export function answerMap(path: string, query: URLSearchParams): MapAnswer {
  const handle = MAP_PATHS[path];
  if (!handle)
    return { status: 404, body: { status: '0', info: 'UNKNOWN_PATH', infocode: '20003' } };
  if (query.get('key') !== SAMPLE_MAP_KEY) return refused('INVALID_USER_KEY', '10001');
  return handle(query);
}
