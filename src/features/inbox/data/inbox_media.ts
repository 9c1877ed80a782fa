// Where a message's media is fetched from, and with which header. The image
// loader fetches it, not the HTTP client, so the bearer header is its only
// authentication and a rejected token is not refreshed for it. The token goes
// only to the API's own host: a media address elsewhere is fetched without it.

import { scoped } from '@/core/di/session_scope';
import { originOf } from '@/core/network/origin';
import type { SecureStorage } from '@/core/storage/secure_storage';

import type { ChatMessage } from '../domain/inbox_models';

export type MediaHeaders = Readonly<Record<string, string>>;

/** What an image component needs: the address and its request headers. */
export interface MediaSource {
  readonly uri: string;
  readonly headers: MediaHeaders;
}

/**
 * Whether the address carries user info ("@" in its host part, which ends, as
 * a browser reads it, at the first "/", "\\", "?" or "#"): the token never
 * goes with one, even to the API's host.
 */
function hasUserInfo(url: string): boolean {
  const authority = /^https?:[/\\]*([^/\\?#]*)/i.exec(url.trim())?.[1];
  return authority?.includes('@') ?? false;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export class InboxMediaResolver {
  constructor(
    /** The effective API base address, read at each call. */
    private readonly _baseUrl: () => string,
    private readonly _storage: Pick<SecureStorage, 'readAccessToken'>,
  ) {}

  /** The media address of a message, by the message's own id (not its media id). */
  urlFor(messageId: string): string {
    return `${withoutTrailingSlash(this._baseUrl())}/messaging/messages/${encodeURIComponent(messageId)}/media`;
  }

  /**
   * The address to load a message's media from: none for a send not settled
   * yet; the message's media address when it has one (absolute as it is, a
   * path under the API base address); else `urlFor` of its id.
   */
  resolveUrl(message: ChatMessage): string | undefined {
    if (message.isTemporary) return message.mediaUrl;
    const url = message.mediaUrl;
    if (url === undefined || url === '') return this.urlFor(message.id);
    if (/^https?:\/\//.test(url)) return url;
    const path = url.startsWith('/') ? url.slice(1) : url;
    return `${withoutTrailingSlash(this._baseUrl())}/${path}`;
  }

  /** The bearer header from the token stored now; empty without a token. */
  async headers(): Promise<MediaHeaders> {
    const token = await this._storage.readAccessToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /** `headers` for an address on the API's host; no header for any other host. */
  async headersFor(url: string): Promise<MediaHeaders> {
    const api = originOf(this._baseUrl());
    if (api === undefined || hasUserInfo(url) || originOf(url) !== api) return {};
    return this.headers();
  }

  /** The address and headers for an image component; none when there is nothing to load. */
  async sourceFor(message: ChatMessage): Promise<MediaSource | undefined> {
    const uri = this.resolveUrl(message);
    if (uri === undefined || uri === '') return undefined;
    return { uri, headers: await this.headersFor(uri) };
  }
}

export const inboxMediaResolverProvider = scoped(
  'inboxMediaResolver',
  (scope) => new InboxMediaResolver(() => scope.app.effectiveApiBaseUrl(), scope.app.secureStorage),
);
