import { ApiClient, type HttpClient } from '@/core/api/api-client';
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

export class AuthRepository {
  constructor(private readonly client: HttpClient) {}

  async loginPelanggan(hp: string, password: string): Promise<AuthResponse> {
    try {
      const { data } = await this.client.post('/v1/auth/pelanggan/login', {
        hp,
        password,
        device_name: AppConfig.settings.deviceName,
      });
      return authResponseFromJson(data);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const data = error.response?.data;
      switch (statusOf(error)) {
        case 401:
          throw new ApiException('Nomor HP atau password salah', 401);
        case 422:
          throw validationFailure(data);
        case 403:
          throw new ApiException(bodyMessage(data) ?? 'Akun belum diverifikasi', 403);
        default:
          throw transportFailure(error);
      }
    }
  }

  async registerPelanggan(hp: string, nama: string, password: string): Promise<AuthResponse> {
    try {
      const { data } = await this.client.post('/v1/auth/pelanggan/register', {
        nama,
        hp,
        password,
        device_name: AppConfig.settings.deviceName,
      });
      return authResponseFromJson(data);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (statusOf(error) === 422) throw validationFailure(error.response?.data);
      throw transportFailure(error);
    }
  }

  async fetchProfile(): Promise<UserData> {
    try {
      const { data } = await this.client.get('/v1/pelanggan/profile');
      return userDataFromJson(requiredObject(data, 'body').user);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (statusOf(error) === 401) throw new ApiException('Token tidak valid', 401);
      throw new ApiException('Gagal memuat profil.', statusOf(error));
    }
  }

  /** Ends the session at the backend; the answer and every failure are ignored. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/v1/pelanggan/logout');
    } catch {
      // The local session is cleared regardless.
    }
  }

  async uploadAvatar(bytes: Uint8Array, name: string): Promise<UserData> {
    const form = new FormData();
    form.append('avatar', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name);
    try {
      const { data } = await this.client.post('/v1/pelanggan/avatar', form);
      return userDataFromJson(requiredObject(data, 'body').user);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const data = error.response?.data;
      if (statusOf(error) === 422) {
        throw new ApiException(firstFieldError(data) ?? 'Validasi foto gagal.', 422);
      }
      throw new ApiException(bodyMessage(data) ?? 'Gagal upload foto.', statusOf(error));
    }
  }
}

export const authRepositoryProvider = holder(() => new AuthRepository(ApiClient.createHttpClient()));
