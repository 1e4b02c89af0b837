import {
  date,
  isJsonObject,
  lenientReal,
  optionalNumber,
  optionalText,
  requiredNumber,
  textOr,
  type JsonObject,
} from '@/core/json/json-read';

/** A provider made an offer. */
export interface TawaranMasukEvent {
  readonly kind: 'TawaranMasuk';
  readonly offerId: number;
  readonly hargaTawar?: number;
  /** The provider summary as the backend sent it. */
  readonly tavro?: JsonObject;
  readonly createdAt?: Date;
}

/** The order's status changed. */
export interface OrderStatusChangedEvent {
  readonly kind: 'OrderStatusChanged';
  /** "" when the event carried none. */
  readonly status: string;
  readonly matchedAt?: Date;
  readonly tavro?: JsonObject;
}

/** An offer was accepted. */
export interface OrderSepakatEvent {
  readonly kind: 'OrderSepakat';
  readonly orderUuid: string;
  readonly status: string;
  readonly hargaSepakat?: number;
  readonly pin?: string;
  readonly tavroId?: number;
  readonly offerId?: number;
}

/** The PIN was confirmed and the job is under way. */
export interface OrderBerjalanEvent {
  readonly kind: 'OrderBerjalan';
  readonly orderUuid: string;
  readonly status: string;
  readonly pinConfirmedAt?: Date;
}

/** The provider's position changed. */
export interface MitraLocationUpdatedEvent {
  readonly kind: 'MitraLocationUpdated';
  readonly orderUuid: string;
  readonly lat: number;
  readonly lng: number;
  readonly updatedAt?: Date;
}

/** What arrives on an order's channel; `kind` is the event's name. */
export type OrderRealtimeEvent =
  | TawaranMasukEvent
  | OrderStatusChangedEvent
  | OrderSepakatEvent
  | OrderBerjalanEvent
  | MitraLocationUpdatedEvent;

export type OrderEventName = OrderRealtimeEvent['kind'];

/** An event that names an order belongs to that order only; one that names none is its channel's. */
export function eventConcernsOrder(event: OrderRealtimeEvent, uuid: string): boolean {
  return !('orderUuid' in event) || event.orderUuid === '' || event.orderUuid === uuid;
}

/** An object value copied, anything else none: the record never shares the client's data. */
function objectCopy(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? { ...value } : undefined;
}

export function tawaranMasukEventFromJson(json: JsonObject): TawaranMasukEvent {
  return {
    kind: 'TawaranMasuk',
    offerId: requiredNumber(json, 'offer_id'),
    hargaTawar: optionalNumber(json, 'harga_tawar'),
    tavro: objectCopy(json, 'tavro'),
    createdAt: date(json, 'created_at'),
  };
}

export function orderStatusChangedEventFromJson(json: JsonObject): OrderStatusChangedEvent {
  return {
    kind: 'OrderStatusChanged',
    status: textOr(json, 'status', ''),
    matchedAt: date(json, 'matched_at'),
    tavro: objectCopy(json, 'tavro'),
  };
}

export function orderSepakatEventFromJson(json: JsonObject): OrderSepakatEvent {
  return {
    kind: 'OrderSepakat',
    orderUuid: textOr(json, 'order_uuid', ''),
    status: textOr(json, 'status', ''),
    hargaSepakat: optionalNumber(json, 'harga_sepakat'),
    pin: optionalText(json, 'pin'),
    tavroId: optionalNumber(json, 'tavro_id'),
    offerId: optionalNumber(json, 'offer_id'),
  };
}

export function orderBerjalanEventFromJson(json: JsonObject): OrderBerjalanEvent {
  return {
    kind: 'OrderBerjalan',
    orderUuid: textOr(json, 'order_uuid', ''),
    status: textOr(json, 'status', ''),
    pinConfirmedAt: date(json, 'pin_confirmed_at'),
  };
}

export function mitraLocationUpdatedEventFromJson(json: JsonObject): MitraLocationUpdatedEvent {
  return {
    kind: 'MitraLocationUpdated',
    orderUuid: textOr(json, 'order_uuid', ''),
    lat: lenientReal(json, 'lat'),
    lng: lenientReal(json, 'lng'),
    updatedAt: date(json, 'updated_at'),
  };
}

/**
 * The reader of each event's data, in the order the events are bound on a channel. A reader
 * throws when a present value has the wrong type or a required one is missing.
 */
export const orderEventReaders: {
  readonly [Name in OrderEventName]: (json: JsonObject) => Extract<OrderRealtimeEvent, { kind: Name }>;
} = {
  TawaranMasuk: tawaranMasukEventFromJson,
  OrderStatusChanged: orderStatusChangedEventFromJson,
  OrderSepakat: orderSepakatEventFromJson,
  OrderBerjalan: orderBerjalanEventFromJson,
  MitraLocationUpdated: mitraLocationUpdatedEventFromJson,
};

/**
 * An event's data as an object: an object as it is, a JSON text when it decodes to one, and an
 * empty object for anything else. Never fails.
 */
export function eventPayload(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}
