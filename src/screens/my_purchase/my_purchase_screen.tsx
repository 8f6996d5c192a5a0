/** The buy-request list, shown only as a tab of the order centre. */
export function MyPurchaseScreen() {
  return <div data-placeholder-page="我的求购">即将开放</div>;
}
