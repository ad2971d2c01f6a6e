/*
 * Joins a serviceman's ids and timestamps with the nested `User` record, whose key is left out on
 * writing when the JSON brought no account.
 */
import { defineRecord, field, type RecordOf } from './record.ts';
import { User } from './user_model.ts';

/** A serviceman of a provider, with his account. */
export const Serviceman = defineRecord(
  {
    id: field.text('id'),
    providerId: field.text('provider_id'),
    userId: field.text('user_id'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    deletedAt: field.text('deleted_at'),
    user: field.record('user', User),
  },
  { omitWhenAbsent: ['user'] },
);
export type Serviceman = RecordOf<typeof Serviceman.fields>;
