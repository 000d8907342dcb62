/** Desktop notifications of new orders: the web console's alone; the phones have push. */
export function noticeNewOrders(_count: number, _onOpen: () => void): void {}

export function askNoticePermission(): void {}
