import { type JsonObject, JsonReadError, lenientInt } from '../../../common/models/json_reader.ts';
import { defineRecord, type Field, field, type RecordOf } from '../../../common/models/record.ts';
import { Provider } from '../../booking_details/model/booking_details_model.ts';

/** A whole number that must be there: 12 and "12" both read 12; absent, null, a fraction or a word fail. */
function requiredWholeNumber(key: string): Field<number> {
  return {
    key,
    read: (json: JsonObject) => {
      const value = lenientInt(json[key]);
      if (value === undefined) throw new JsonReadError(key, 'a whole number', json[key] ?? null);
      return value;
    },
    write: (value) => value,
  };
}

/** The signed-in serviceman's own record, the "content" of the profile reply. */
export const ProfileContent = defineRecord(
  {
    id: field.text('id'),
    providerId: field.text('provider_id'),
    userId: field.text('user_id'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    deletedAt: field.text('deleted_at'),
    bookingsCount: requiredWholeNumber('bookings_count'),
    completedBookingsCount: requiredWholeNumber('completed_bookings_count'),
    provider: field.record('provider', Provider),
  },
  { writeWithout: ['provider'] },
);
export type ProfileContent = RecordOf<typeof ProfileContent.fields>;
