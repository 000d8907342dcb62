import type { ComponentType } from 'react';
import type { RootRouteName } from '../routes';

/**
 * Stack screens by route name. Each area keeps its own table so screens are added without
 * touching the navigator; entries come from `lazyScreen`, so none is in the login form's bundle.
 */
export type ScreenTable = Partial<Record<RootRouteName, ComponentType<never>>>;
