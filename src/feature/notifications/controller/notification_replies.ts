// How a notification page is read and grouped by day: fetched with the first load rather than carried in
// the start-up bundle, where the controller itself must be for the registry.

export { NotificationModel } from '../model/notofication_model.ts';
export { notificationDay } from './notification_day.ts';
