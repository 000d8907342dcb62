import type { ScreenTable } from './table';

/** Stack screens of this area, each loaded on first use. */
export const orderScreens: ScreenTable = {};
