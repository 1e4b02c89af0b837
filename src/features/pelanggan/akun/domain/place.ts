import {
  isJsonObject,
  listOrEmpty,
  optionalObject,
  optionalText,
  requiredObject,
  textOr,
  JsonReadError,
  type JsonObject,
} from '@/core/json/json-read';
import { secureRandom, type SecureRandom } from '@/core/platform/secure-random';

/** One autocomplete hit of the place search. */
export interface PlaceSuggestion {
  readonly placeId: string;
  /** The full one-line description. */
  readonly description: string;
  /** The name part. */
  readonly mainText: string;
  /** The locality part; may be empty. */
  readonly secondaryText: string;
}

export interface PlaceDetails {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

/** What the map picker hands back: the written address (never empty) and the centre when confirmed. */
export interface MapPickerResult {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

export function placeSuggestionFromJson(value: unknown): PlaceSuggestion {
  const json = requiredObject(value, 'prediction');
  const description = textOr(json, 'description', '');
  const structured = optionalObject(json, 'structured_formatting') ?? {};
  return {
    placeId: textOr(json, 'place_id', ''),
    description,
    mainText: optionalText(structured, 'main_text') ?? description,
    secondaryText: textOr(structured, 'secondary_text', ''),
  };
}

/** The autocomplete answer: "predictions", absent or null giving none; one bad hit fails the search. */
export function placeSuggestionsFromJson(value: unknown): readonly PlaceSuggestion[] {
  return listOrEmpty(requiredObject(value, 'body'), 'predictions').map(placeSuggestionFromJson);
}

const objectAt = (json: JsonObject, key: string): JsonObject | undefined =>
  isJsonObject(json[key]) ? (json[key] as JsonObject) : undefined;

/** Absent or null gives none; any other value must be a number. */
function coordinate(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'a number', value);
  return value;
}

/**
 * The details answer: none when the result, its geometry or location, or a coordinate is missing;
 * a coordinate or address of the wrong type fails.
 */
export function placeDetailsFromJson(value: unknown): PlaceDetails | undefined {
  const result = objectAt(requiredObject(value, 'body'), 'result');
  const geometry = result && objectAt(result, 'geometry');
  const location = geometry && objectAt(geometry, 'location');
  if (!result || !location) return undefined;
  const lat = coordinate(location, 'lat');
  const lng = coordinate(location, 'lng');
  if (lat === undefined || lng === undefined) return undefined;
  const address = optionalText(result, 'formatted_address') ?? optionalText(result, 'name') ?? '';
  return { address, lat, lng };
}

/** The reverse answer: "address" when it is a text, else none. */
export function reverseAddressFromJson(value: unknown): string | undefined {
  return isJsonObject(value) && typeof value.address === 'string' ? value.address : undefined;
}

const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/**
 * A new session token for the place search, laid out as a random (version 4) UUID; every digit and
 * the variant character come from the secure random source, each drawn uniformly.
 */
export function generatePlacesSessionToken(random: SecureRandom = secureRandom()): string {
  // 30 free hex digits (a byte's low four bits are uniform) and one variant choice (its low two bits).
  const bytes = random.bytes(31);
  const hex = (from: number, count: number) =>
    Array.from(bytes.subarray(from, from + count), (b) => HEX[b & 0x0f]).join('');
  const variant = VARIANT[bytes[30]! & 0x03];
  return `${hex(0, 8)}-${hex(8, 4)}-4${hex(12, 3)}-${variant}${hex(15, 3)}-${hex(18, 12)}`;
}
