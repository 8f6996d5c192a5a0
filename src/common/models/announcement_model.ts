export { AnnouncementModel, AnnouncementTypeModel } from './home_models';
