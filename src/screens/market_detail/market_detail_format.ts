// Texts of the market page's cards and bottom bar.

/** Label of an entrusted buy order's status. */
export function entrustStatusLabel(status: number): string {
  switch (status) {
    case 1:
      return '委托中';
    case 2:
      return '已完成';
    case 3:
    case 4:
      return '已取消';
    default:
      return '未知状态';
  }
}

/** The locked line of a consignment listing: shown only for status 2. */
export function sellLockText(status: number, statusDesc: string): string | null {
  if (status !== 2) return null;
  return statusDesc === '' ? '锁定中' : statusDesc;
}

/** Who placed a buy request or an entrusted order. */
export function nicknameText(nickname: string): string {
  return nickname === '' ? '匿名用户' : nickname;
}

export const EMPTY_LIST_TEXTS: readonly string[] = ['暂无寄售信息', '暂无求购信息', '暂无委托信息'];

/** Labels of the bottom bar's secondary (left) and primary (right) buttons for a list. */
export function bottomBarLabels(tradeType: number): [string, string] {
  if (tradeType === 0) return ['批量购买', '快速购买'];
  if (tradeType === 1) return ['发布求购', '立即出售'];
  return ['我的委托', '立即委托'];
}
