/*
 * Checks the rules that the shared route and tab tables must keep for addresses to be readable,
 * without rendering a screen. Two lists built once from the tables feed the tests: the routes that
 * have an address, and the names that may stand as an opener. The tests then look at lazy loading,
 * at the chain of openers under each address, at clashes between paths over one opener, and at
 * gates against public screens. Offenders are mostly gathered into a list and compared with an
 * empty one, so a failure names the routes at fault.
 */
import { ROUTE_NAMES, ROUTES, TAB_NAMES, TABS, type Opener } from './routeTable';

const addressed = ROUTE_NAMES.flatMap((name) => {
  const place = ROUTES[name].address;
  return place ? [{ name, place }] : [];
});
const openers: Opener[] = [...ROUTE_NAMES, ...TAB_NAMES];

describe('the route table', () => {
  it('loads every pushed screen on first use, so the login form carries none of them', () => {
    const eager = ROUTE_NAMES.filter((name) => !('preload' in ROUTES[name].screen));
    // The tabs' route only hands the tabs to the tab bar, which loads on first use itself.
    expect(eager).toEqual(['Login', 'TabNavScreen']);
    expect(TAB_NAMES.filter((name) => !('preload' in TABS[name].screen))).toEqual([]);
  });

  it('opens each addressed screen from screens of the table', () => {
    const unknown = addressed.flatMap(({ name, place }) =>
      place.from.filter((o) => !openers.includes(o)).map((o) => `${name} from ${o}`),
    );
    expect(unknown).toEqual([]);
  });

  it('reaches every addressed screen from the login form or a tab, without a loop', () => {
    const lost = addressed
      .filter(({ name }) => {
        // Openers already walked are dropped from the next round, so a loop empties the list and
        // the route counts as lost instead of running forever. RegisterCompany goes to Register,
        // then to Login, and is found.
        const seen = new Set<string>();
        let at: Opener[] = [name];
        while (at.length > 0) {
          if (at.some((o) => o === 'Login' || TAB_NAMES.includes(o as never))) return false;
          at.forEach((o) => seen.add(o));
          // An opener without an address adds nothing, which ends that branch of the walk.
          at = at.flatMap((o) => [...(ROUTES[o as keyof typeof ROUTES]?.address?.from ?? [])]);
          at = at.filter((o) => !seen.has(o));
        }
        return true;
      })
      .map(({ name }) => name);
    expect(lost).toEqual([]);
  });

  it.each(openers)('reads one address over %s one way only', (opener) => {
    const over = addressed.filter(({ place }) => place.from.includes(opener));
    // Only the first segment decides which screen is meant, so literal words must differ. Over
    // MineAddressList, "new" is a word and ":id" is left for the next check, since two parameters
    // there would match the same text.
    const words = over.map(({ place }) => place.path.split('/')[0]).filter((w) => !w.startsWith(':'));
    expect(new Set(words).size).toBe(words.length);
    expect(over.filter(({ place }) => place.path.startsWith(':')).length).toBeLessThanOrEqual(1);
    // Over Home, a word of a screen must not be taken for another tab's segment or the login form.
    if (opener === 'Home') {
      expect(words.filter((w) => w === 'login' || TAB_NAMES.some((t) => TABS[t].segment === w))).toEqual([]);
    }
  });

  it('puts Home alone at the root and gives every other tab its own segment', () => {
    const segments = TAB_NAMES.map((name) => TABS[name].segment);
    expect(TAB_NAMES.filter((name) => TABS[name].segment === '')).toEqual(['Home']);
    expect(new Set(segments).size).toBe(segments.length);
  });

  it('keeps gates on screens an address can open, and public screens open to a visitor', () => {
    expect(ROUTE_NAMES.filter((name) => ROUTES[name].gate && !ROUTES[name].address)).toEqual([]);
    expect(ROUTE_NAMES.filter((name) => ROUTES[name].public && ROUTES[name].gate)).toEqual([]);
    // A visitor opens a public screen by address only over another public one.
    const stranded = addressed.filter(
      ({ name, place }) =>
        ROUTES[name].public && !place.from.some((o) => ROUTES[o as keyof typeof ROUTES]?.public),
    );
    expect(stranded).toEqual([]);
  });
});
