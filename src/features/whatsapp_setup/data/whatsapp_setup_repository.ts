// REST client of the WhatsApp Business connection on "/whatsapp-management".
// The service does the onboarding itself; the app reads its state and starts
// its steps. No company id is sent. Only the status answer is read.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';

import { MetaOnboardingState } from '../domain/meta_onboarding_models';

export class WhatsappSetupRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** An empty answer reads as no record with the default details. */
  async getStatus(): Promise<MetaOnboardingState> {
    const { data } = await this._client.get<unknown>('/whatsapp-management/meta-onboarding/status');
    const missing = data === null || data === undefined || data === '';
    return MetaOnboardingState.fromPayload(missing ? {} : data);
  }

  /** The two results of the embedded sign-up, forwarded unchanged. */
  async saveOnboardingResponse(sdkResponse: JsonObject, sessionInfo: JsonObject): Promise<void> {
    await this._client.post('/whatsapp-management/onboarding/save-response', {
      session_info_response: sessionInfo,
      sdk_response: sdkResponse,
    });
  }

  async removeAccount(): Promise<void> {
    await this._client.delete('/whatsapp-management/meta-onboarding');
  }

  async retryOnboarding(): Promise<void> {
    await this._client.post('/whatsapp-management/meta-onboarding/retry');
  }

  /** The PIN goes out as a text, so leading zeros stay. */
  async registerPhoneNumber(pin: string): Promise<void> {
    await this._client.post('/whatsapp-management/register-phone-number', { pin });
  }
}

export const whatsappSetupRepositoryProvider = scoped(
  'whatsappSetupRepository',
  (scope) => new WhatsappSetupRepository(scope.get(apiClientProvider)),
);
