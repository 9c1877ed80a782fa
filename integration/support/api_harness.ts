import type { AxiosInstance } from 'axios';

import { HttpInspector } from '@/core/debug/http_inspector';
import { createApiClient } from '@/core/network/api_client';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';

import { startStandin, type Standin } from '../../standin/server';

export const OWNER = { email: 'rajesh@kesarmithai.in', password: 'Kesar@2025' };

/** A stand-in on a free port, and the app's real client in front of it. */
export class ApiHarness {
  backend = new MemoryKeyValueBackend();
  storage = new SecureStorage(this.backend);
  inspector = new HttpInspector();
  baseUrl: string;
  client: AxiosInstance;

  private constructor(readonly standin: Standin) {
    this.baseUrl = standin.apiBaseUrl;
    this.client = this.build();
  }

  static async start(): Promise<ApiHarness> {
    return new ApiHarness(await startStandin({ port: 0, quiet: true }));
  }

  build(retryDelays?: readonly number[]): AxiosInstance {
    return createApiClient({
      baseUrl: () => this.baseUrl,
      storage: this.storage,
      inspector: this.inspector,
      retryDelays,
    });
  }

  /** Fresh data, fresh storage, a fresh client. */
  reset(): void {
    this.standin.reset();
    this.backend = new MemoryKeyValueBackend();
    this.storage = new SecureStorage(this.backend);
    this.inspector = new HttpInspector();
    this.baseUrl = this.standin.apiBaseUrl;
    this.client = this.build();
  }

  /** Signs the owner in with the service and stores the tokens as the app would. */
  async signIn(): Promise<{ accessToken: string; refreshToken: string }> {
    const { data } = await this.client.post('/auth/login', OWNER, { extra: { skipAuth: true } });
    await this.storage.writeTokens(data.accessToken, data.refreshToken);
    this.standin.clearRequests();
    return { accessToken: data.accessToken, refreshToken: data.refreshToken };
  }

  /** The error the client rejected with. */
  async failureOf(request: Promise<unknown>): Promise<unknown> {
    try {
      await request;
    } catch (error) {
      return error;
    }
    throw new Error('the request succeeded');
  }

  close(): Promise<void> {
    return this.standin.close();
  }
}
