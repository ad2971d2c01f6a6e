import { defineRecord, field, type RecordOf } from './record.ts';

// An account's fields in the writers' order, split where `User` carries its identification pictures.
const identity = {
  id: field.text('id'),
  roleId: field.text('role_id'),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  email: field.text('email'),
  phone: field.text('phone'),
  identificationNumber: field.text('identification_number'),
  identificationType: field.text('identification_type'),
};
const profile = {
  dateOfBirth: field.text('date_of_birth'),
  gender: field.text('gender'),
  profileImage: field.text('profile_image'),
  profileImageFullPath: field.text('profile_image_full_path'),
  fcmToken: field.text('fcm_token'),
  isPhoneVerified: field.int('is_phone_verified'),
  isEmailVerified: field.int('is_email_verified'),
  phoneVerifiedAt: field.text('phone_verified_at'),
  emailVerifiedAt: field.text('email_verified_at'),
  isActive: field.int('is_active'),
  userType: field.text('user_type'),
  rememberToken: field.text('remember_token'),
  deletedAt: field.text('deleted_at'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
};

/** An account as the booking and chat replies carry it: the fields of `User` but its identification pictures. */
export const accountFields = { ...identity, ...profile };

/** An account of the marketplace: the signed-in serviceman, a booking's serviceman, an author of a change. */
export const User = defineRecord({
  ...identity,
  identificationImage: field.textListOrEmpty('identification_image'),
  identificationImageFullPath: field.textListOrEmpty('identification_image_full_path'),
  ...profile,
});
export type User = RecordOf<typeof User.fields>;
