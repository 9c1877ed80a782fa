// The public demo booking: the free slots and the booking itself. Both
// requests go out without the bearer token, for signed-out visitors too.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';

import { DemoAvailability } from '../domain/demo_booking_models';

export interface DemoBookingRequest {
  readonly slotId: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Sent only when given. */
  readonly company?: string;
  /** Sent only when given. */
  readonly notes?: string;
}

const publicRequest = { extra: { skipAuth: true } } as const;

export class DemoBookingRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** The answer must be an object; a null body fails. */
  async availability(): Promise<DemoAvailability> {
    const { data } = await this._client.get<unknown>(
      '/public/demo-booking/availability',
      publicRequest,
    );
    return DemoAvailability.fromJson(data);
  }

  /** The answer is not read. */
  async book(booking: DemoBookingRequest): Promise<void> {
    const body: JsonObject = {
      slotId: booking.slotId,
      name: booking.name,
      email: booking.email,
      phone: booking.phone,
    };
    if (booking.company !== undefined) body.company = booking.company;
    if (booking.notes !== undefined) body.notes = booking.notes;
    await this._client.post('/public/demo-booking', body, publicRequest);
  }
}

export const demoBookingRepositoryProvider = scoped(
  'demoBookingRepository',
  (scope) => new DemoBookingRepository(scope.get(apiClientProvider)),
);
