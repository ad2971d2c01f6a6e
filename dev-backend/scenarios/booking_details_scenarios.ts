import { deepMerge } from '../json.ts';
import type { Scenario } from '../state.ts';
import { demo } from './demo.ts';

/** The demo with the two completion flags set: the customer's code and the photo evidence. */
const completion =
  (code: 0 | 1, photo: 0 | 1): Scenario =>
  (context) => {
    const state = demo(context);
    return {
      ...state,
      config: deepMerge(state.config, {
        booking_otp_verification: code,
        service_complete_photo_evidence: photo,
      }),
    };
  };

/** Each way of completing a booking, by the configuration's "booking_otp_verification" and photo flags. */
export const bookingDetailsScenarios: Record<string, Scenario> = {
  completion_code_and_photo: completion(1, 1),
  completion_code_only: completion(1, 0),
  completion_photo_only: completion(0, 1),
  completion_plain: completion(0, 0),
};
