/**
 * Nepal's administrative hierarchy since the 2017 restructuring: 7 provinces, 77 districts and
 * 753 local bodies, with English and Nepali names, from `nepal-local-bodies.json` (its source
 * and licence are in `NEPAL-PLACES.md` beside it).
 *
 * Ids are part of what is stored: lead addresses refer to local bodies by id, and databases
 * seeded before the full list held only some of them. The places those databases knew keep
 * their ids (`place-ids.json` lists them in id order); the rest follow in the data's order.
 */
import data from './nepal-local-bodies.json';
import legacy from './place-ids.json';

export type LocalBodyType =
  'Metropolitan City' | 'Sub-Metropolitan City' | 'Municipality' | 'Rural Municipality';
export type PlaceRow = { id: number; name: string; nameNe: string };
export type DistrictRow = PlaceRow & { provinceId: number };
export type LocalBodyRow = PlaceRow & { districtId: number; type: LocalBodyType };

type Source = {
  name: string;
  nameNe: string;
  districts: {
    name: string;
    nameNe: string;
    localBodies: { name: string; nameNe: string; type: string }[];
  }[];
}[];

// The provinces' English names as the app has always shown them, without the word "Province".
const PROVINCE_NAMES = [
  'Koshi',
  'Madhesh',
  'Bagmati',
  'Gandaki',
  'Lumbini',
  'Karnali',
  'Sudurpashchim',
];

/** How many local bodies the first seeded databases held: the demo leads live among these. */
export const LEGACY_LOCAL_BODY_COUNT = legacy.localBodies.length;

function build() {
  const source = data as Source;
  const districtIds = new Map(legacy.districts.map((name, index) => [name, index + 1]));
  const bodyIds = new Map(legacy.localBodies.map((key, index) => [key, index + 1]));
  let nextBodyId = legacy.localBodies.length;
  const provinces: PlaceRow[] = [];
  const districts: DistrictRow[] = [];
  const localBodies: LocalBodyRow[] = [];
  source.forEach((province, index) => {
    provinces.push({ id: index + 1, name: PROVINCE_NAMES[index], nameNe: province.nameNe });
    for (const district of province.districts) {
      const districtId = districtIds.get(district.name);
      if (districtId === undefined)
        throw new Error(`the place data names a district without an id: ${district.name}`);
      districts.push({
        id: districtId,
        provinceId: index + 1,
        name: district.name,
        nameNe: district.nameNe,
      });
      for (const body of district.localBodies) {
        const id = bodyIds.get(`${district.name}/${body.name}`) ?? (nextBodyId += 1);
        localBodies.push({
          id,
          districtId,
          name: body.name,
          nameNe: body.nameNe,
          type: body.type as LocalBodyType,
        });
      }
    }
  });
  return { provinces, districts, localBodies };
}

export const PLACES = build();
