export { AnnouncementDetailModel } from './home_models';
