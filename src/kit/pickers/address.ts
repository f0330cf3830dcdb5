import { ADDRESS_TABLE } from './addressData';
import { PicketUtil } from './pickerStyle';

export interface CityEntry {
  name: string;
  cityCode: string;
}

let provinceCache: string[] | null = null;

/** Look-ups in the compiled division table. */
export const Address = {
  /** Province-level names in table order. */
  get provinces(): string[] {
    provinceCache ??= Object.values(ADDRESS_TABLE['86']);
    return provinceCache;
  },

  /** Second-level rows of a province (the last code when a name repeats); [] for an unknown name. */
  getCities(province: string): CityEntry[] {
    let code: string | undefined;
    for (const [c, name] of Object.entries(ADDRESS_TABLE['86'])) if (name === province) code = c;
    if (code === undefined) return [];
    return Object.entries(ADDRESS_TABLE[code] ?? {}).map(([cityCode, name]) => ({ name, cityCode }));
  },

  /** Third-level names of a city; one empty row when the city has none. */
  getTowns(cityCode: string | undefined): string[] {
    const map = PicketUtil.strEmpty(cityCode) ? undefined : ADDRESS_TABLE[cityCode!];
    if (PicketUtil.mapEmpty(map)) return [''];
    return Object.values(map!);
  },
};

export const ADDRESS_START = { province: '四川省', city: '成都市', town: '高新区' } as const;

export interface AddressChoice {
  province: string;
  city: string;
  town: string;
}

/** The three columns of the address picker and the names chosen on them. */
export class AddressPickerModel {
  readonly provinces = Address.provinces;
  province: string;
  city: string;
  town: string;
  cities: CityEntry[];
  towns: string[];

  constructor(start: AddressChoice = ADDRESS_START) {
    const p = Math.max(0, this.provinces.indexOf(start.province));
    this.province = this.provinces[p];
    this.cities = Address.getCities(this.province);
    const c = Math.max(0, this.cities.findIndex((e) => e.name === start.city));
    this.city = this.cities[c]?.name ?? '';
    this.towns = Address.getTowns(this.cities[c]?.cityCode);
    const t = Math.max(0, this.towns.indexOf(start.town));
    this.town = this.towns[t];
  }

  get rows(): [number, number, number] {
    return [
      Math.max(0, this.provinces.indexOf(this.province)),
      Math.max(0, this.cities.findIndex((e) => e.name === this.city)),
      Math.max(0, this.towns.indexOf(this.town)),
    ];
  }

  get choice(): AddressChoice {
    return { province: this.province, city: this.city, town: this.town };
  }

  /** Returns whether the choice changed (the caller then reports it). */
  setProvince(row: number): boolean {
    const name = this.provinces[row] ?? this.provinces[0];
    if (name === this.province) return false;
    this.province = name;
    this.cities = Address.getCities(name);
    this.city = this.cities[0]?.name ?? '';
    this.towns = Address.getTowns(this.cities[0]?.cityCode);
    this.town = this.towns[0];
    return true;
  }

  setCity(row: number): boolean {
    const entry = this.cities[row] ?? this.cities[0];
    if (!entry || entry.name === this.city) return false;
    this.city = entry.name;
    this.towns = Address.getTowns(entry.cityCode);
    this.town = this.towns[0];
    return true;
  }

  setTown(row: number): boolean {
    const name = this.towns[row] ?? this.towns[0];
    if (name === this.town) return false;
    this.town = name;
    return true;
  }
}
