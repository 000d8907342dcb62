/** Demo logins of the seeded sandbox; printed by `npm start` and used by the browser journeys. */
export const DEMO_PASSWORD = 'demo1234';

export type DemoAccount = {
  role: 'owner' | 'staff' | 'driver';
  mobile: string;
  password: string;
  name: string;
  store: string;
};

export const demo = {
  owner: {
    role: 'owner',
    mobile: '13953212345',
    password: DEMO_PASSWORD,
    name: '王建国',
    store: '顺达通物流城阳店',
  },
  staff: {
    role: 'staff',
    mobile: '13953212346',
    password: DEMO_PASSWORD,
    name: '李晓梅',
    store: '顺达通物流城阳店',
  },
  driver: {
    role: 'driver',
    mobile: '13953212347',
    password: DEMO_PASSWORD,
    name: '张志强',
    store: '顺达通物流城阳店',
  },
  unapproved: {
    role: 'owner',
    mobile: '15165432100',
    password: DEMO_PASSWORD,
    name: '刘海波',
    store: '海波货运部',
  },
  // A second approved store, so isolation between stores can be tried by hand.
  otherOwner: {
    role: 'owner',
    mobile: '18653112345',
    password: DEMO_PASSWORD,
    name: '赵立新',
    store: '鲁通快运济南槐荫店',
  },
} satisfies Record<string, DemoAccount>;

/** A number that no seed registers, for registration journeys. */
export const FREE_MOBILE = '17705321234';

export const SEEDS = ['default', 'unapproved', 'empty', 'offline', 'deposit-paid'] as const;
export type SeedName = (typeof SEEDS)[number];
