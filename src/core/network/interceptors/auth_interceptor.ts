/*
 * Signs outgoing requests with the stored access token, unless a request opts out through
 * skipAuth.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import type { SecureStorage } from '@/core/storage/secure_storage';

import { extraOf } from '../request_extra';

/** Adds the bearer token, read afresh for every request. */
export class AuthInterceptor {
  constructor(private readonly storage: SecureStorage) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (extraOf(config).skipAuth) return config;
    const token = await this.storage.readAccessToken();
    // Without a stored token the request still goes out, with no header set here.
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };
}
