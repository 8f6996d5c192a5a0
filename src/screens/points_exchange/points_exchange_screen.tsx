import { placeholderPage } from '@/core/routes/placeholder_page';

export const page = placeholderPage('兑换积分');
