// Name tables of the lunar calendar, simplified and traditional.

export const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
export const MONTH_NAMES_TRAD = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '臘'];

const DAY_PREFIXES = ['初', '十', '廿', '三'];
const DAY_DIGITS = ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

export const LEAP_PREFIX = '闰';
export const LEAP_PREFIX_TRAD = '閏';
export const MONTH_SUFFIX = '月';
export const NEW_YEAR_EVE = '除夕';

export function dayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return `${DAY_PREFIXES[Math.floor(day / 10)] ?? ''}${DAY_DIGITS[day % 10] ?? ''}`;
}

// Keyed by lunar month, "-" and lunar day; they apply only outside leap months.
export const FESTIVALS: Record<string, [simplified: string, traditional: string]> = {
  '1-1': ['春节', '春節'],
  '1-15': ['元宵', '元宵'],
  '2-2': ['龙抬头', '龍抬頭'],
  '5-5': ['端午', '端午'],
  '7-7': ['七夕', '七夕'],
  '7-15': ['中元', '中元'],
  '8-15': ['中秋', '中秋'],
  '9-9': ['重阳', '重陽'],
  '12-8': ['腊八', '臘八'],
};

// Index i is the term at which the sun's apparent longitude reaches 15 × i degrees.
export const SOLAR_TERMS = [
  '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露',
  '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰',
];
export const SOLAR_TERMS_TRAD = [
  '春分', '清明', '穀雨', '立夏', '小滿', '芒種', '夏至', '小暑', '大暑', '立秋', '處暑', '白露',
  '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '驚蟄',
];
