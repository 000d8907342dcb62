/** Downloads are the console's; the phones never offer an export. */
export function downloadText(_name: string, _text: string, _type?: string): void {
  throw new Error('no download on this platform');
}
