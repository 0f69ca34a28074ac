import { DEFAULT_PROVINCE_ID, normalizeText } from '@/contexts/zoneNames';
import { MUNICIPALITIES, PROVINCES } from '@/data/locations';

// Either side may be the longer one: "provincia de la habana" holds "la habana", and
// "cuba" is held by "santiago de cuba".
const fits = (name: string, wanted: string) => {
  const normalized = normalizeText(name);
  return normalized.includes(wanted) || wanted.includes(normalized);
};

/** Matches a geocoded region and city against the tables, in table order. */
export function matchZone(
  region: string,
  city: string,
): { provinceId: string; municipalityId: string } {
  const wantedRegion = normalizeText(region);
  const province = wantedRegion ? PROVINCES.find((p) => fits(p.name, wantedRegion)) : undefined;
  if (!province) return { provinceId: DEFAULT_PROVINCE_ID, municipalityId: '' };
  const wantedCity = normalizeText(city);
  const municipality = wantedCity
    ? MUNICIPALITIES.find((m) => m.province_id === province.id && fits(m.name, wantedCity))
    : undefined;
  return { provinceId: province.id, municipalityId: municipality?.id ?? '' };
}
