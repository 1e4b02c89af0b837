import { ApiEndpoints } from '@/core/api/api-endpoints';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { isJsonObject, type JsonObject } from '@/core/json/json-read';
import { AuthStorage } from '@/core/storage/auth-storage';

/** Signs a private-channel subscription for one connection. */
export interface PrivateChannelAuthorizer {
  /** The "auth" text for the channel; fails when the backend does not give one. */
  authorizationData(socketId: string, channelName: string): Promise<string>;
}

function answerObject(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** Asks the backend to sign each subscription to a customer's order channel. */
export class TavroPrivateAuthDelegate implements PrivateChannelAuthorizer {
  constructor(private readonly createHttpClient: () => HttpClient = ApiClient.createHttpClient) {}

  async authorizationData(socketId: string, channelName: string): Promise<string> {
    const token = await AuthStorage.getToken();
    if (!token) throw new Error(`No auth token for ${channelName}`);
    // A fresh client each time; its request hook adds the session token. HTTP failures propagate,
    // a 401 too: realtime fails silently, and the screen's next poll tells whether the session ended.
    const response = await this.createHttpClient().post<unknown>(
      ApiEndpoints.broadcastingAuth,
      new URLSearchParams({ socket_id: socketId, channel_name: channelName }),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, handlesUnauthorized: true },
    );
    const body = response.data;
    const json = answerObject(body);
    const auth = json?.auth;
    if (typeof auth === 'string' && auth !== '') return auth;
    const keys = json ? `[${Object.keys(json).join(', ')}]` : 'null';
    throw new Error(`Invalid auth response shape for ${channelName}: ${typeName(body)}, keys=${keys}`);
  }
}
