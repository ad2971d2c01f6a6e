/*
 * Checks the exact path `BookingRequestRepo` requests for its two list calls, using a dev backend
 * that records what it was asked. A row pairs a call with the part of the query it should produce;
 * the shared prefix and `service_type=all` are added in the assertion.
 */
import { beforeEach, expect, it } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { registry } from '../../../framework/registry.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { BookingRequestRepo } from './booking_request_repo.ts';

const dev = withDevBackend();

beforeEach(async () => {
  await startAccountApp(dev.url);
});

it.each([
  {
    read: (repo: BookingRequestRepo) => repo.getBookingList('accepted', 3),
    query: 'limit=7&offset=3&booking_status=accepted',
  },
  {
    read: (repo: BookingRequestRepo) => repo.getBookingHistoryList('all', 1),
    query: 'limit=10&offset=1&booking_status=all',
  },
  // A value cannot end its pair or add a key of its own.
  {
    // The space becomes `%20`, `&` becomes `%26` and `=` becomes `%3D`, which leaves `limit=7` the
    // only limit.
    read: (repo: BookingRequestRepo) => repo.getBookingList('on going&limit=1', 1),
    query: 'limit=7&offset=1&booking_status=on%20going%26limit%3D1',
  },
  {
    read: (repo: BookingRequestRepo) => repo.getBookingHistoryList('#all', 1),
    query: 'limit=10&offset=1&booking_status=%23all',
  },
])('asks the list endpoint for $query', async ({ read, query }) => {
  await read(new BookingRequestRepo(registry.find(ApiClient)));
  // Comparing the whole array also fails the test if the call sent a second request.
  expect((await dev.control.requests()).map((r) => r.path)).toEqual([
    `/api/v1/serviceman/booking/list?${query}&service_type=all`,
  ]);
});
