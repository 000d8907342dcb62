/** The alias the back end addresses a store's phones by. */
export function aliasFor(sid: unknown): string {
  return 'store_id_' + String(sid);
}
