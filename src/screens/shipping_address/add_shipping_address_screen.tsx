import { placeholderPage } from '@/core/routes/placeholder_page';

export const page = placeholderPage('新增收货地址');
