import { isRecord, readField, readText } from '../../service/replies';
import type { NavEntry } from './components/HomeNavItem';

export const DEFAULT_NAV: NavEntry[] = [
  { title: '线路管理', subtitle: '' },
  { title: '订单管理', subtitle: '' },
  { title: '财务管理', subtitle: '' },
  { title: '服务点管理', subtitle: '' },
  { title: '员工管理', subtitle: '' },
  { title: '司机管理', subtitle: '' },
];

/** Tile i shows entry i; a short or missing list keeps the default entry for the rest. */
export function readNavArray(value: unknown, previous: NavEntry[]): NavEntry[] {
  if (!Array.isArray(value)) return previous;
  return DEFAULT_NAV.map((fallback, i) => {
    const entry = value[i];
    if (!isRecord(entry)) return fallback;
    return {
      title: readText(entry, 'title', fallback.title),
      subtitle: readText(entry, 'subtitle'),
    };
  });
}

const BUILT_IN_BANNERS = [
  { id: 1, logo: '' },
  { id: 2, logo: '' },
  { id: 3, logo: '' },
];

/** The carousel's slides: a reply without a banner list shows the built-in picture three times. */
export function readBanners(data: unknown): unknown[] {
  const banner = readField(data, 'banner');
  if (Array.isArray(banner)) return banner;
  return BUILT_IN_BANNERS;
}
