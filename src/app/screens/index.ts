import { accountScreens } from './account';
import { financeScreens } from './finance';
import { homeScreens } from './home';
import { mineScreens } from './mine';
import { orderScreens } from './order';
import { routeScreens } from './route';
import { staffScreens } from './staff';
import type { ScreenTable } from './table';
import { webScreens } from './web';

export { HomeScreen, MineScreen, OrderScreen, preloadTabs } from './tabs';
export type { ScreenTable } from './table';

/** Every built stack screen; routes without an entry show the placeholder. */
export const builtScreens: ScreenTable = {
  ...accountScreens,
  ...homeScreens,
  ...webScreens,
  ...orderScreens,
  ...routeScreens,
  ...mineScreens,
  ...financeScreens,
  ...staffScreens,
};
