import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';

/** A position. */
export const Coordinates = defineRecord({
  lat: field.lenientDouble('lat'),
  lng: field.lenientDouble('lng'),
});
export type Coordinates = RecordOf<typeof Coordinates.fields>;

/** A provider company. Its writer leaves the position out. */
export const Provider = defineRecord(
  {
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
    commissionStatus: field.int('commission_status'),
    commissionPercentage: field.int('commission_percentage'),
    isActive: field.int('is_active'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    isApproved: field.int('is_approved'),
    zoneId: field.text('zone_id'),
    coordinates: field.record('coordinates', Coordinates),
  },
  {
    write: [
      'id',
      'userId',
      'companyName',
      'companyPhone',
      'companyAddress',
      'companyEmail',
      'logo',
      'logoFullPath',
      'contactPersonName',
      'contactPersonPhone',
      'contactPersonEmail',
      'orderCount',
      'serviceManCount',
      'serviceCapacityPerDay',
      'commissionStatus',
      'commissionPercentage',
      'isActive',
      'createdAt',
      'updatedAt',
      'isApproved',
      'zoneId',
    ],
  },
);
export type Provider = RecordOf<typeof Provider.fields>;
