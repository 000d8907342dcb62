import type { ComponentType } from 'react';
import type { ImageKey } from '../../asset/img';
import type { RootRouteName, StackScreen, TabParamList } from '../routes';

export type TabName = keyof TabParamList;
/** A screen another one is opened from: a stack route or one of the tabs. */
export type Opener = RootRouteName | TabName;

/**
 * A screen's place in the browser's address: the segments it adds over its opener's. Only ids ever
 * go into an address, never a record.
 */
export type Address = {
  /** Segments; ":name" takes the route's param of that name (ids only). */
  path: string;
  /** The screens it is opened from. */
  from: readonly Opener[];
  /** The params its opener gives that the address does not carry (titles). */
  params?: Record<string, string>;
  /**
   * It needs what its opener handed it (a callback, a record, figures from the opener's reply):
   * a reload opens the opener instead.
   */
  needsOpener?: true;
  /** Where an id comes from when it is not a param of its own: a field of `item`. */
  idFromItem?: true;
};

/**
 * The rule of the tile or entry that opens a screen, which its address keeps too. `approvedBy`
 * names the reply whose flag the entry's audit gate reads: the home data (`audited`) or the
 * personal centre (`status`).
 */
export type AddressGate = {
  ownerOnly?: true;
  approvedBy: 'home' | 'mine';
  /** Shown only to stores with the value-added business on (`is_online`). */
  onlineOnly?: true;
};

/**
 * How a screen sits on a console-wide window: the whole window, a wide panel (the lists), or a
 * column of phone width (every screen that names none).
 */
export type ConsoleLayout = 'fill' | 'panel' | 'column';

/** One stack route: its screen (which takes that route's params) and everything else the app knows about it. */
export type RouteEntry<Name extends RootRouteName = RootRouteName> = {
  /** From `lazyScreen`, so none is in the login form's first load (the login form itself aside). */
  screen: ComponentType<StackScreen<Name>>;
  /** None: only its opener's hand-over opens it. */
  address?: Address;
  /** Who may open it (and what is over it) by address: what its tile or entry lets through. */
  gate?: AddressGate;
  /** A visitor without an account may be on it. */
  public?: true;
  console?: Exclude<ConsoleLayout, 'column'>;
};

/** The routes of one area, each named once. */
export type RouteTable<Name extends RootRouteName> = { readonly [N in Name]: RouteEntry<N> };

/** A tab of `TabNavScreen`. */
export type TabEntry = {
  screen: ComponentType<never>;
  label: string;
  icon: ImageKey;
  iconCur: ImageKey;
  /** Its first segment in an address ("" for the tab at the root). */
  segment: string;
  /** Opening it needs an account: the login guard puts the login form over the tabs instead. */
  needsAccount?: true;
};

// The gates are shared objects: a question out to the service for one stands for every screen behind it.
export const HOME_TILE: AddressGate = { approvedBy: 'home' };
export const OWNER_TILE: AddressGate = { ownerOnly: true, approvedBy: 'home' };
export const MINE_ENTRY: AddressGate = { approvedBy: 'mine' };
