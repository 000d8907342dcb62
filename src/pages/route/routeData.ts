import { servicePath, typed } from '../../service/EndpointTable';
import { formatPrice } from '../../service/validators';
import { isRecord, readField, readList, readText } from '../../service/replies';
import type { Check } from '../../widgets/forms';

/**
 * Page 0 of the store's routes under the two filters ("0" for no filter). Each filter is one path
 * segment: "/", "?", "#" or "%" in a place name cannot change the path.
 */
export function routeListPath(sid: unknown, start: string, end: string): string {
  return servicePath('serviceList')`${sid}/start/${typed(start)}/end/${typed(end)}/page/0`;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time as the service keeps it: "08 : 05". */
export const timeText = (hour: number, minute: number) => `${pad2(hour)} : ${pad2(minute)}`;

/** One volume bracket, with every field the service sent. */
export type Tier = Record<string, unknown>;

/** Tiers from a reply or a route; a list entry that is not a record becomes an unlabelled bracket. */
export function readTiers(value: unknown): Tier[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((t) => (isRecord(t) ? { ...t } : { volmon: '', price: '' }));
}

export const tierLabel = (t: Tier) => readText(t, 'volmon');
export const tierPrice = (t: Tier) => readText(t, 'price');

/** A service type of the select list. */
export type ServiceType = { name: string; value: string };

export function readServiceTypes(data: unknown): ServiceType[] {
  return readList(data, 'category')
    .filter(isRecord)
    .map((c) => ({ name: readText(c, 'name'), value: readText(c, 'value') }));
}

export type RouteForm = {
  startArea: string;
  endArea: string;
  serviceSort: string;
  beginTime: string;
  endTime: string;
  duration: string;
  serviceType: string;
  /** Never shown; sent back as it came. */
  carPrices: unknown;
  /** null while the brackets are absent (a route or reply without them). */
  prices: Tier[] | null;
};

export function emptyForm(): RouteForm {
  return {
    startArea: '',
    endArea: '',
    serviceSort: '',
    beginTime: '',
    endTime: '',
    duration: '',
    serviceType: '',
    carPrices: '',
    prices: [{ volmon: '', price: '' }],
  };
}

/** The edit form starts from the route as the list gave it. */
export function formFromRoute(item: unknown): RouteForm {
  const car = readField(item, 'car');
  return {
    startArea: readText(item, 'star'),
    endArea: readText(item, 'end'),
    serviceSort: readText(item, 'sort'),
    beginTime: readText(item, 'time1'),
    endTime: readText(item, 'time2'),
    duration: readText(item, 'duration'),
    serviceType: readText(item, 'style'),
    carPrices: car === undefined ? '' : car,
    prices: readTiers(readField(item, 'volmon')),
  };
}

export function withPrice(prices: Tier[], index: number, typed: string): Tier[] {
  return prices.map((t, i) => (i === index ? { ...t, price: formatPrice(typed) } : t));
}

/** The checks of "确认", in their order. */
export function routeChecks(f: RouteForm): Check[] {
  return [
    [f.startArea === '', '请输入发货地'],
    [f.endArea === '', '请输入目的地'],
    [f.beginTime === '', '请输入发车时间'],
    [f.endTime === '', '请输入抵达时间'],
    [f.serviceType === '', '请输入服务类型'],
    [f.prices === null, '请输入服务价格'],
    // A bracket without its label is none the service knows.
    [(f.prices ?? []).some((t) => tierLabel(t) === ''), '请输入服务价格'],
  ];
}

/** The save body; `owner` is `{ sid }` when adding, `{ id }` when editing. */
export function saveBody(f: RouteForm, owner: { sid: unknown } | { id: unknown }) {
  return {
    ...owner,
    start: f.startArea,
    end: f.endArea,
    time1: f.beginTime,
    time2: f.endTime,
    duration: f.duration,
    style: f.serviceType,
    car: f.carPrices,
    sort: f.serviceSort,
    volmon: f.prices ?? [],
  };
}
