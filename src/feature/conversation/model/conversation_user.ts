import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';
import { accountFields } from '../../../common/models/user_model.ts';

/** The provider company of a chat participant: the chat's own record, without coordinates. */
export const ProviderModel = defineRecord({
  id: field.text('id'),
  userId: field.text('user_id'),
  companyName: field.text('company_name'),
  companyPhone: field.text('company_phone'),
  companyAddress: field.text('company_address'),
  companyEmail: field.text('company_email'),
  logo: field.text('logo'),
  logoFullPath: field.text('logo_full_path'),
  contactPersonName: field.text('contact_person_name'),
  contactPersonPhone: field.text('contact_person_phone'),
  contactPersonEmail: field.text('contact_person_email'),
  orderCount: field.int('order_count'),
  serviceManCount: field.int('service_man_count'),
  serviceCapacityPerDay: field.int('service_capacity_per_day'),
  ratingCount: field.int('rating_count'),
  commissionStatus: field.int('commission_status'),
  commissionPercentage: field.int('commission_percentage'),
  isActive: field.int('is_active'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  isApproved: field.int('is_approved'),
  zoneId: field.text('zone_id'),
});
export type ProviderModel = RecordOf<typeof ProviderModel.fields>;

/** A chat participant: a customer, a provider's administrator, a serviceman or the administration. */
export const ConversationUser = defineRecord({
  ...accountFields,
  provider: field.record('provider', ProviderModel),
});
export type ConversationUser = RecordOf<typeof ConversationUser.fields>;

/** One member row of a channel. */
export const ConversationUserModel = defineRecord({
  id: field.text('id'),
  channelId: field.text('channel_id'),
  userId: field.text('user_id'),
  deletedAt: field.text('deleted_at'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  /** 0: the channel has messages this member has not read. */
  isRead: field.int('is_read'),
  user: field.record('user', ConversationUser),
});
export type ConversationUserModel = RecordOf<typeof ConversationUserModel.fields>;

/** The user types of chat participants; servicemen, the users of this app, are "provider-serviceman". */
export const ConversationUserType = {
  customer: 'customer',
  providerAdmin: 'provider-admin',
  providerServiceman: 'provider-serviceman',
  superAdmin: 'super-admin',
} as const;
