// The server's region tree (provinces, their cities, the cities' districts) as the maps the region
// picker takes, and the code of a region named by its three names. Nodes without an id cannot be
// chosen and are left out; a node without a list of children counts as having none.
import type { AddressTree } from '../../features/profile/models/address_tree';
import type { CitiesData, ProvincesData, RegionEntry, Romaniser } from './model/city_tree';

/** A name's romanised initials in lower case ("北京市" → "bjs"). */
export type Initials = (name: string) => string;

export function initialsOf(romanise: Romaniser): Initials {
  return (name) =>
    name === ''
      ? ''
      : romanise(name)
          .split(',')
          .map((syllable) => syllable.trim().charAt(0))
          .join('')
          .toLowerCase();
}

const withIds = (nodes: readonly AddressTree[] | null): (AddressTree & { id: number })[] =>
  (nodes ?? []).filter((node): node is AddressTree & { id: number } => node.id !== null);

/** Province code → name, in the tree's order. */
export function provincesDataOf(tree: readonly AddressTree[]): ProvincesData {
  return new Map(withIds(tree).map((province) => [String(province.id), province.name ?? '']));
}

/** Parent code → (child code → entry), for the provinces' cities and the cities' districts at once. */
export function citiesDataOf(tree: readonly AddressTree[], initials: Initials): CitiesData {
  const entry = (node: AddressTree): RegionEntry => ({
    name: node.name ?? '',
    alpha: initials(node.name ?? ''),
  });
  const data = new Map<string, ReadonlyMap<string, RegionEntry>>();
  for (const province of withIds(tree)) {
    const cities = new Map<string, RegionEntry>();
    for (const city of withIds(province.children)) {
      cities.set(String(city.id), entry(city));
      const districts = new Map<string, RegionEntry>();
      for (const district of withIds(city.children)) districts.set(String(district.id), entry(district));
      data.set(String(city.id), districts);
    }
    data.set(String(province.id), cities);
  }
  return data;
}

/** The three names joined as the address row shows them; absent parts count as empty. */
export function locationTextOf(shen: string | null, shi: string | null, qu: string | null): string {
  return `${shen ?? ''}${shi ?? ''}${qu ?? ''}`;
}

/**
 * The district's code for a province, city and district named; "" when a name is missing or no
 * district matches. A province or city whose name matches without the rest lets the search go on.
 */
export function locationCodeOf(
  tree: readonly AddressTree[],
  shen: string | null,
  shi: string | null,
  qu: string | null,
): string {
  if (!shen || !shi || !qu) return '';
  for (const province of tree) {
    if (province.name !== shen) continue;
    for (const city of province.children ?? []) {
      if (city.name !== shi) continue;
      const district = withIds(city.children).find((node) => node.name === qu);
      if (district) return String(district.id);
    }
  }
  return '';
}
