/** A process-wide slot holding one value with an `id`, or nothing; listeners hear every change. */
export function createSlot<T extends { id: number }>() {
  let value: T | null = null;
  const listeners = new Set<(v: T | null) => void>();
  const tell = () => listeners.forEach((l) => l(value));
  return {
    get: () => value,
    set(next: T) {
      value = next;
      tell();
    },
    /** Empties the slot, or with an id only if that value is still the one held. */
    clear(id?: number) {
      if (!value || (id !== undefined && value.id !== id)) return;
      value = null;
      tell();
    },
    subscribe(listener: (v: T | null) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
