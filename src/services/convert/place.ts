import type { Place, PlaceAudience, PlaceType } from '../models';
import type { WirePlace } from '../wire';
import { parseOptionalDateTime } from './dates';
import { checkShape } from './shape';

const PLACE_SUMMARY = {
  id: 'number',
  name: 'string?',
  address: 'string?',
  place_type: 'string?',
} as const;

/** Every field but the attendance answer (a channel's own events). */
export function toPlaceWithoutRsvp(wire: WirePlace): Place {
  checkShape(wire, 'place', {
    ...PLACE_SUMMARY,
    collector_name: 'string?',
    collector_phone: 'string?',
    created_at: 'string?',
    updated_at: 'string?',
    lat: 'number?',
    lng: 'number?',
    opening_info: 'string?',
    more_info: 'string?',
    image: 'string?',
    taking_place: 'string?',
    audience: 'string?',
    channel: 'object?',
    channel_id: 'number?',
    rsvps: 'list?',
  });
  return {
    id: String(wire.id),
    name: wire.name,
    address: wire.address,
    collector_name: wire.collector_name,
    collector_phone: wire.collector_phone,
    created_at: parseOptionalDateTime(wire.created_at),
    updated_at: parseOptionalDateTime(wire.updated_at),
    lat: wire.lat ?? undefined,
    lng: wire.lng ?? undefined,
    opening_info: wire.opening_info,
    more_info: wire.more_info,
    image: wire.image,
    taking_place: parseOptionalDateTime(wire.taking_place),
    recurring: wire.recurring,
    audience: wire.audience as PlaceAudience | undefined,
    place_type: wire.place_type as PlaceType | undefined,
    channel: wire.channel,
    channel_id: wire.channel_id,
  };
}

export function toPlace(wire: WirePlace): Place {
  return { ...toPlaceWithoutRsvp(wire), rsvp: Array.isArray(wire.rsvps) && wire.rsvps.length > 0 };
}

/** What the text search of places gives. */
export function toPlaceSummary(wire: WirePlace): Place {
  checkShape(wire, 'place', PLACE_SUMMARY);
  return {
    id: String(wire.id),
    address: wire.address,
    name: wire.name,
    place_type: wire.place_type as PlaceType | undefined,
  };
}

export function hasCoordinates(wire: WirePlace): boolean {
  return wire.lat != null && wire.lng != null;
}
