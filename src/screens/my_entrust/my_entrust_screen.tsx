import { placeholderPage } from '@/core/routes/placeholder_page';

/** The entrust list; `embedded` when shown as a tab of the order centre. */
export function MyEntrustScreen(_props: { embedded?: boolean }) {
  return <div data-placeholder-page="我的委托">即将开放</div>;
}

export const page = placeholderPage('我的委托');
