/**
 * A desktop notification of new orders, only while the page is hidden and the user allowed
 * them; a tap brings the page forward. One notification at a time: a later one replaces it.
 */
export function noticeNewOrders(count: number, onOpen: () => void): void {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (document.visibilityState !== 'hidden') return;
    const notice = new Notification('新订单', { body: `有 ${count} 个新订单`, tag: 'corvane-new-orders' });
    notice.onclick = () => {
      window.focus();
      onOpen();
      notice.close();
    };
  } catch {
    // Some browsers only notify from a service worker; the title and the badge still tell.
  }
}

let asked = false;

/** Asks once, from a tap (browsers only ask from one). */
export function askNoticePermission(): void {
  if (asked) return;
  asked = true;
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
  } catch {
    // No notifications in this browser.
  }
}
