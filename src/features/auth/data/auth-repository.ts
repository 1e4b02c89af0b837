import { ApiClient, HANDLES_UNAUTHORIZED, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { HttpFailure } from '@/core/api/http-failure';
import { AppConfig } from '@/core/config/app-config';
import { ApiException } from '@/core/errors/api-exception';
import { bodyMessage, firstFieldError } from '@/core/errors/failure-forms';
import { isJsonObject, requiredObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import {
  authResponseFromJson,
  userDataFromJson,
  type AuthResponse,
  type UserData,
} from '../domain/user-data';

/**
 * A 422 from login or registration: the first message of the first field, "Validasi gagal" when
 * there is none. A first value that is not a list of texts is a malformed answer (a type error).
 */
function validationFailure(data: unknown): ApiException {
  const errors = isJsonObject(data) ? data.errors : undefined;
  let message = 'Validasi gagal';
  if (isJsonObject(errors)) {
    const entries = Object.values(errors);
    if (entries.length > 0) {
      const first = entries[0];
      if (!Array.isArray(first)) throw new TypeError('"errors": the first field is not a list');
      if (first.length > 0) {
        if (typeof first[0] !== 'string') throw new TypeError('"errors": the first message is not text');
        message = first[0];
      }
    }
  }
  return new ApiException(message, 422, errors);
}

function statusOf(failure: HttpFailure): number | undefined {
  return failure.response?.statusCode;
}

function transportFailure(failure: HttpFailure): ApiException {
  return new ApiException(ApiClient.humanHttpMessage(failure), statusOf(failure));
}

/** A failure that is not an HTTP failure (a bug, a reader's error) passes through unchanged. */
function httpFailureOnly(map: (failure: HttpFailure) => ApiException) {
  return (error: unknown): unknown => (error instanceof HttpFailure ? map(error) : error);
}

const loginFailure = httpFailureOnly((failure) => {
  const data = failure.response?.data;
  switch (statusOf(failure)) {
    case 401:
      return new ApiException('Nomor HP atau password salah', 401);
    case 422:
      return validationFailure(data);
    case 403:
      return new ApiException(bodyMessage(data) ?? 'Akun belum diverifikasi', 403);
    default:
      return transportFailure(failure);
  }
});

const registrationFailure = httpFailureOnly((failure) =>
  statusOf(failure) === 422 ? validationFailure(failure.response?.data) : transportFailure(failure),
);

const profileFailure = httpFailureOnly((failure) =>
  statusOf(failure) === 401
    ? new ApiException('Token tidak valid', 401)
    : new ApiException('Gagal memuat profil.', statusOf(failure)),
);

const avatarFailure = httpFailureOnly((failure) => {
  const data = failure.response?.data;
  if (statusOf(failure) === 422)
    return new ApiException(firstFieldError(data) ?? 'Validasi foto gagal.', 422);
  return new ApiException(bodyMessage(data) ?? 'Gagal upload foto.', statusOf(failure));
});

const userOf = (body: unknown): UserData => userDataFromJson(requiredObject(body, 'body').user);

export class AuthRepository {
  constructor(private readonly client: HttpClient) {}

  loginPelanggan(hp: string, password: string): Promise<AuthResponse> {
    const body = { hp, password, device_name: AppConfig.settings.deviceName };
    return callApi(
      () => this.client.post(ApiEndpoints.login, body, HANDLES_UNAUTHORIZED),
      authResponseFromJson,
      loginFailure,
    );
  }

  registerPelanggan(hp: string, nama: string, password: string): Promise<AuthResponse> {
    const body = { nama, hp, password, device_name: AppConfig.settings.deviceName };
    return callApi(
      () => this.client.post(ApiEndpoints.register, body, HANDLES_UNAUTHORIZED),
      authResponseFromJson,
      registrationFailure,
    );
  }

  /** `handlesUnauthorized`: the caller signs out on a 401 itself (the start-up check). */
  fetchProfile({ handlesUnauthorized = false } = {}): Promise<UserData> {
    return callApi(
      () => this.client.get(ApiEndpoints.profile, { handlesUnauthorized }),
      userOf,
      profileFailure,
    );
  }

  /** Ends the session at the backend; the answer and every failure are ignored. */
  async logout(): Promise<void> {
    try {
      await this.client.post(ApiEndpoints.logout, undefined, HANDLES_UNAUTHORIZED);
    } catch {
      // The local session is cleared regardless.
    }
  }

  uploadAvatar(bytes: Uint8Array, name: string): Promise<UserData> {
    const form = new FormData();
    form.append('avatar', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name);
    return callApi(() => this.client.post(ApiEndpoints.avatar, form), userOf, avatarFailure);
  }
}

export const authRepositoryProvider = holder(() => new AuthRepository(ApiClient.createHttpClient()));
