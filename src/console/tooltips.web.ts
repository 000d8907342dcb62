/** Controls a pointer can rest on. */
const CONTROLS = '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';

/** A control that shows no text of its own: an icon, a picture, an arrow. */
function iconOnly(el: Element): boolean {
  return (el.textContent ?? '').trim() === '';
}

/** Gives every icon-only control with a label a tooltip of that label. */
export function labelIcons(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll(CONTROLS))) {
    const label = el.getAttribute('aria-label');
    if (!label || !iconOnly(el)) {
      if (el.getAttribute('data-tip') !== null) {
        el.removeAttribute('title');
        el.removeAttribute('data-tip');
      }
      continue;
    }
    if (el.getAttribute('title') !== label) {
      el.setAttribute('title', label);
      el.setAttribute('data-tip', '');
    }
  }
}

let started = false;

/**
 * On the console a mouse rests on controls: an icon-only one (the back arrow, 通讯录, a picture, a
 * viewer's close) says what it does in a tooltip, as a labelled button does in its text. The screens
 * are drawn and redrawn as the user goes, so the labels are kept up as the page changes.
 */
export function startTooltips(): void {
  if (started || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  started = true;
  let queued = false;
  const run = () => {
    queued = false;
    labelIcons(document.body);
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(run);
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  run();
}
