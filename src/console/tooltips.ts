/** Tooltips are the console's: a phone has no pointer that rests on a control. */
export function startTooltips(): void {}
