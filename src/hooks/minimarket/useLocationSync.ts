import { useCallback, useState } from 'react';

import { useExpoLocation } from '@/hooks/location/useExpoLocation';
import type { Coordinates, GeocodeResult } from '@/types/map';

const samePosition = (a: Coordinates | undefined, b: Coordinates | undefined) =>
  a?.latitude === b?.latitude && a?.longitude === b?.longitude;

/**
 * The address and position a location field shows, kept in step with its host: a new
 * host position or address is taken over (an empty address too, so a host that clears
 * the address clears the box); a host that drops its position leaves the held one.
 */
export function useLocationSync(address: string | undefined, coordinates: Coordinates | undefined) {
  const { isLoading, geocodeAddress } = useExpoLocation();
  const [heldAddress, setHeldAddress] = useState(address ?? '');
  const [heldCoordinates, setHeldCoordinates] = useState<Coordinates | undefined>(coordinates);

  // React's "adjust state on a prop change": compare with the host values last seen.
  const [seenAddress, setSeenAddress] = useState(address ?? '');
  if (seenAddress !== (address ?? '')) {
    setSeenAddress(address ?? '');
    if ((address ?? '') !== heldAddress) setHeldAddress(address ?? '');
  }
  const [seenCoordinates, setSeenCoordinates] = useState(coordinates);
  if (!samePosition(seenCoordinates, coordinates)) {
    setSeenCoordinates(coordinates);
    if (coordinates && !samePosition(coordinates, heldCoordinates)) setHeldCoordinates(coordinates);
  }

  /** Looks the text up; on an answer the held values become the found place. */
  const updateFromAddress = useCallback(
    async (text: string): Promise<GeocodeResult | null> => {
      const result = await geocodeAddress(text);
      if (!result) return null;
      setHeldAddress(result.formattedAddress);
      setHeldCoordinates(result.coordinates);
      return result;
    },
    [geocodeAddress],
  );

  return {
    address: heldAddress,
    coordinates: heldCoordinates,
    isLoading,
    updateFromAddress,
  };
}
