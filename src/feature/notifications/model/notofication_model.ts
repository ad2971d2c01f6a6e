// The reply of the notification list, read strictly field by field.

import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';

/** One pagination link of the reply. */
export const Links = defineRecord({
  url: field.text('url'),
  label: field.text('label'),
  active: field.flag('active'),
});
export type Links = RecordOf<typeof Links.fields>;

/** One notification. */
export const Data = defineRecord({
  id: field.text('id'),
  title: field.text('title'),
  description: field.text('description'),
  coverImage: field.text('cover_image'),
  coverImageFullPath: field.text('cover_image_full_path'),
  toUsers: field.textList('to_users'),
  isActive: field.int('is_active'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  // Written back without a value; never read.
  zoneIds: field.local<null>('zone_ids', null),
});
export type Data = RecordOf<typeof Data.fields>;

/** One page of the list. */
export const Content = defineRecord({
  currentPage: field.int('current_page'),
  data: field.list('data', Data),
  firstPageUrl: field.text('first_page_url'),
  lastPage: field.int('last_page'),
  lastPageUrl: field.text('last_page_url'),
  links: field.list('links', Links),
  nextPageUrl: field.text('next_page_url'),
  path: field.text('path'),
  prevPageUrl: field.text('prev_page_url'),
  total: field.int('total'),
  perPage: field.local<null>('per_page', null),
  to: field.local<null>('to', null),
});
export type Content = RecordOf<typeof Content.fields>;

/** The whole reply. */
export const NotificationModel = defineRecord({
  responseCode: field.text('response_code'),
  message: field.text('message'),
  content: field.record('content', Content),
});
export type NotificationModel = RecordOf<typeof NotificationModel.fields>;
