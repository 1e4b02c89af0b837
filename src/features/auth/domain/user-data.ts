import {
  optionalText,
  requiredInteger,
  requiredObject,
  requiredText,
  type JsonObject,
} from '@/core/json/json-read';

/** The signed-in customer. */
export interface UserData {
  readonly nama: string;
  readonly hp: string;
  readonly email?: string;
  readonly avatarUrl?: string;
}

export interface AuthResponse {
  readonly token: string;
  readonly user: UserData;
}

export function userDataFromJson(value: unknown): UserData {
  const json = requiredObject(value, 'user');
  // "id" and "role" must be present and well typed, though the app keeps neither.
  requiredInteger(json, 'id');
  requiredText(json, 'role');
  return {
    nama: requiredText(json, 'nama'),
    hp: requiredText(json, 'hp'),
    email: optionalText(json, 'email'),
    avatarUrl: optionalText(json, 'avatar_url'),
  };
}

export function authResponseFromJson(value: unknown): AuthResponse {
  const json: JsonObject = requiredObject(value, 'body');
  return { token: requiredText(json, 'token'), user: userDataFromJson(json.user) };
}
