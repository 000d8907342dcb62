import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './table';

const deposit = lazyScreen(() => import('../../pages/finance/MineDeposit').then((m) => m.MineDeposit));

/** Stack screens of this area, each loaded on first use. */
export const financeScreens: ScreenTable = {
  MineFinance: lazyScreen(() => import('../../pages/finance/MineFinance').then((m) => m.MineFinance)),
  MineFinanceWithdraw: lazyScreen(() =>
    import('../../pages/finance/MineFinanceWithdraw').then((m) => m.MineFinanceWithdraw),
  ),
  MineFinanceWithdrawSuccess: lazyScreen(() =>
    import('../../pages/finance/MineFinanceWithdrawSuccess').then((m) => m.MineFinanceWithdrawSuccess),
  ),
  TxRule: lazyScreen(() => import('../../pages/finance/TxRule').then((m) => m.TxRule)),
  MineDepositIndex: lazyScreen(() =>
    import('../../pages/finance/MineDepositIndex').then((m) => m.MineDepositIndex),
  ),
  // One family of paying screens, told apart by the route's name.
  MineDeposit: deposit,
  MineDeposit2: deposit,
  MineDepositApply: deposit,
};
