/** A point in degrees. */
export type Coordinates = {
  latitude: number;
  longitude: number;
};

/** One shop, or one server-made cluster of shops, of the map feed. */
export type MapMinimarketItem = {
  id: string;
  name: string;
  address: string | null;
  isVerified: boolean;
  logoUrl?: string | null;
  isCluster: boolean;
  /** Shops in the cluster; 1 for a shop. */
  count: number;
  coordinates: Coordinates;
  /** Only the demo records carry tags. */
  tags?: string[];
};

/** A rectangle of the map in degrees. */
export type MapBounds = {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
};

/** What the map feed keeps in storage for one rounded area and zoom. */
export type MapCacheEntry = {
  /** The reply as received, blocked shops included. */
  data: MapMinimarketItem[];
  /** Ms since the epoch when the entry was written. */
  timestamp: number;
  bounds: MapBounds;
  zoom: number;
};

/** A zone found from the device position. */
export type DetectedLocation = {
  provinceId: string;
  /** "" for the whole province. */
  municipalityId: string;
  coordinates: Coordinates;
};

/** A province of the fixed table: ids "01" to "16". */
export type Province = {
  id: string;
  name: string;
};

/** A municipality: the province id followed by its two-digit place in the province. */
export type Municipality = {
  id: string;
  name: string;
  province_id: string;
};

export type GeocodeResult = {
  coordinates: Coordinates;
  formattedAddress: string;
};

export type ReverseGeocodeResult = {
  /** Never empty. */
  address: string;
  region: string | null;
  city: string | null;
  district: string | null;
};

export type LocationErrorCode = 'PERMISSION_DENIED' | 'UNKNOWN' | 'GEOCODING_FAILED';

export type LocationError = {
  code: LocationErrorCode;
  message: string;
};

/** What the location picker hands back to the screen that opened it. */
export type LocationPickerResult = {
  coordinates: Coordinates;
  /** Never empty. */
  address: string;
  region: string | null;
  city: string | null;
};
