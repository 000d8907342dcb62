/*
 * Holds the money area's part of the route table, in two chains. Home leads to finance, then to
 * withdrawal, and from there to the result or the rules; Mine leads to the value-added index and
 * on to three paying screens. Only the head of each chain has a gate, while the withdrawal and
 * paying screens are marked as needing their opener.
 */
import { lazyScreen } from '../lazyScreen';
import { OWNER_TILE, type RouteTable } from './table';

/**
 * Created once and shared by three routes, so they all hold the same screen value and a change to
 * that page reaches each of them. Their paths must still differ, because all three sit over
 * MineDepositIndex.
 */
const deposit = lazyScreen(() => import('../../pages/finance/MineDeposit').then((m) => m.MineDeposit));

/** The store's money: finance and withdrawal, and the value-added business with its paying screens. */
export const financeRoutes: RouteTable<
  | 'MineFinance'
  | 'MineFinanceWithdraw'
  | 'MineFinanceWithdrawSuccess'
  | 'TxRule'
  | 'MineDepositIndex'
  | 'MineDeposit'
  | 'MineDeposit2'
  | 'MineDepositApply'
> = {
  MineFinance: {
    screen: lazyScreen(() => import('../../pages/finance/MineFinance').then((m) => m.MineFinance)),
    address: { path: 'finance', from: ['Home'], params: { webTitle: '财务管理' } },
    gate: OWNER_TILE,
    console: 'panel',
  },
  MineFinanceWithdraw: {
    screen: lazyScreen(() =>
      import('../../pages/finance/MineFinanceWithdraw').then((m) => m.MineFinanceWithdraw),
    ),
    address: { path: 'withdraw', from: ['MineFinance'], needsOpener: true },
  },
  MineFinanceWithdrawSuccess: {
    screen: lazyScreen(() =>
      import('../../pages/finance/MineFinanceWithdrawSuccess').then((m) => m.MineFinanceWithdrawSuccess),
    ),
    address: { path: 'done', from: ['MineFinanceWithdraw'] },
  },
  TxRule: {
    screen: lazyScreen(() => import('../../pages/finance/TxRule').then((m) => m.TxRule)),
    address: { path: 'rules', from: ['MineFinanceWithdraw'] },
  },
  MineDepositIndex: {
    screen: lazyScreen(() => import('../../pages/finance/MineDepositIndex').then((m) => m.MineDepositIndex)),
    address: { path: 'value-added', from: ['Mine'], params: { webTitle: '增值业务' } },
    gate: { ownerOnly: true, approvedBy: 'mine', onlineOnly: true },
  },
  // One family of paying screens, told apart by the route's name.
  MineDeposit: {
    screen: deposit,
    address: { path: 'deposit', from: ['MineDepositIndex'], needsOpener: true },
  },
  MineDeposit2: {
    screen: deposit,
    address: { path: 'tiers', from: ['MineDepositIndex'], needsOpener: true },
  },
  MineDepositApply: {
    screen: deposit,
    address: { path: 'apply', from: ['MineDepositIndex'], needsOpener: true },
  },
};
