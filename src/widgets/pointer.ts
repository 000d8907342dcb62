// A phone is touched: its secure fields always type through the on-screen keypad. The browser
// may have a mouse and a keyboard instead (pointer.web.ts).

/** True where the only pointer is a mouse or a touchpad and nothing is touched. */
export function useMouseAndKeyboard(): boolean {
  return false;
}
