import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { isJsonObject } from '@/core/json/json_reader';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { extraOf, markFinal } from '../request_extra';

import { unwrapEnvelope } from './payload_unwrap_interceptor';

/**
 * Renews an expired access token once and re-sends the request on the refresh
 * client. The errors that reach it are handled strictly one after another.
 * When the session turns out to be gone (the refresh is refused or answered
 * without a token, or there is no refresh token to send) it says so through
 * `onSessionLost`, so the session can end instead of failing request by request.
 */
export class RefreshInterceptor {
  private queue: Promise<unknown> = Promise.resolve();
  private inFlight: Promise<string | undefined> | undefined;

  constructor(
    private readonly refreshClient: AxiosInstance,
    private readonly storage: SecureStorage,
    private readonly baseUrl: () => string,
    private readonly onSessionLost: () => void = () => undefined,
  ) {}

  onError = (error: unknown): Promise<AxiosResponse> => {
    const turn = this.queue.then(() => this.handle(error));
    this.queue = turn.catch(() => undefined);
    return turn;
  };

  private async handle(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || error.response?.status !== 401) throw error;
    const config = error.config;
    if (extraOf(config).skipRefresh) throw error;

    const token = await this._runRefresh();
    if (!token) throw error;

    const headers = config.headers.toJSON() as Record<string, string>;
    const response = await this.refreshClient.request({
      ...config,
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    response.data = unwrapEnvelope(response.data);
    return markFinal(response);
  }

  /** A fresh access token, or undefined; joins a refresh that is under way. */
  _runRefresh(): Promise<string | undefined> {
    if (!this.inFlight) {
      this.inFlight = this.refresh().finally(() => {
        this.inFlight = undefined;
      });
    }
    return this.inFlight;
  }

  private async refresh(): Promise<string | undefined> {
    try {
      const refreshToken = await this.storage.readRefreshToken();
      if (!refreshToken) {
        this.onSessionLost();
        return undefined;
      }
      const response = await this.refreshClient.post(
        '/auth/refresh',
        { refreshToken },
        { baseURL: this.baseUrl(), extra: { skipAuth: true, skipRefresh: true } },
      );
      const body: unknown = response.data;
      const accessToken = isJsonObject(body) ? body.accessToken : undefined;
      if (accessToken === undefined || accessToken === null) {
        await this.storage.clearTokens();
        this.onSessionLost();
        return undefined;
      }
      const nextRefresh = isJsonObject(body) ? body.refreshToken : undefined;
      const newAccess = String(accessToken);
      await this.storage.writeTokens(
        newAccess,
        nextRefresh === undefined || nextRefresh === null ? refreshToken : String(nextRefresh),
      );
      return newAccess;
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) {
        await this.storage.clearTokens();
        this.onSessionLost();
      }
      return undefined;
    }
  }
}
