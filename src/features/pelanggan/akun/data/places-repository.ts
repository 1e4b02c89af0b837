import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { withValidation } from '@/core/errors/failure-forms';
import { holder } from '@/shared/providers/holder';
import {
  placeDetailsFromJson,
  placeSuggestionsFromJson,
  reverseAddressFromJson,
  type PlaceDetails,
  type PlaceSuggestion,
} from '../domain/place';

// A place-search 422 without field errors always reads "Validasi gagal.", whatever its "message".
const placesFailure = (fallback: string) => withValidation(fallback, { messageOn422: false });

/** Place search and reverse geocoding, through the app's own backend. */
export class PlacesRepository {
  constructor(private readonly client: HttpClient) {}

  autocomplete(q: string, session: string): Promise<readonly PlaceSuggestion[]> {
    return callApi(
      () => this.client.get(ApiEndpoints.placesAutocomplete, { params: { q, session } }),
      placeSuggestionsFromJson,
      placesFailure('Gagal mencari alamat.'),
    );
  }

  details(placeId: string, session: string): Promise<PlaceDetails | undefined> {
    return callApi(
      () => this.client.get(ApiEndpoints.placesDetails, { params: { place_id: placeId, session } }),
      placeDetailsFromJson,
      placesFailure('Gagal memuat detail lokasi.'),
    );
  }

  /** Never carries the session token. */
  reverse(lat: number, lng: number): Promise<string | undefined> {
    return callApi(
      () => this.client.get(ApiEndpoints.placesReverse, { params: { lat, lng } }),
      reverseAddressFromJson,
      placesFailure('Gagal memuat alamat dari koordinat.'),
    );
  }
}

export const placesRepositoryProvider = holder(() => new PlacesRepository(ApiClient.createHttpClient()));
