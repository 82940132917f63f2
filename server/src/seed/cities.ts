/**
 * The cities of the demo marketplace, named as the service's copy of the reference places
 * spells them, with quarters of each arrondissement (`null`: the city has no numbered ones).
 * `inland` keeps positions off the sea for the coastal towns: the side of the centre to use.
 */
export interface DemoCity {
  /**
   * Copied with `department` and `city` into every listing row of the city, and the whole entry is
   * handed to `referenceCity` to find the centre.
   */
  region: string;
  department: string;
  city: string;
  /**
   * Published listings planned for the city. The figures add up to 300, which `planMarketplace`
   * splits into 100 sales and 200 rentals before it walks the cities.
   */
  listings: number;
  /** Prices there, against Douala and Yaoundé. */
  priceLevel: number;
  /** Radius in km around the centre where homes are placed. */
  radiusKm: number;
  /**
   * 'east' keeps a quarter's direction within 72° either side of due east, 'north' between 36° and
   * 144° counted anticlockwise from east. Left out, the full circle is open.
   */
  inland?: 'east' | 'north';
  /**
   * Arrondissement to its quarters. `planListing` picks an arrondissement, then one of its
   * quarters, so no list may be empty, and with even picks Manoka gets a sixth of Douala's
   * listings but Akwa a thirtieth. Quarter names must differ within a city, since `quarterCentres`
   * keys its map by name alone.
   */
  quarters: Record<string, string[]>;
}

/**
 * Key for the quarters of a city without numbered arrondissements. `planListing` compares with it
 * and stores null instead, so both sides must use this constant.
 */
export const NO_ARRONDISSEMENT = '';

/**
 * The order counts: listing numbers run on from city to city (Douala 0 to 69, Yaoundé 70 to 139)
 * and decide the owner, the deal and who gets a clip. Douala stays first, because
 * `planMarketplace` takes entry 0 for its two extra listings.
 */
export const DEMO_CITIES: DemoCity[] = [
  {
    region: 'Littoral',
    department: 'Wouri',
    city: 'Douala',
    listings: 70,
    priceLevel: 1,
    radiusKm: 6,
    quarters: {
      'Douala I': ['Akwa', 'Bonanjo', 'Bonapriso', 'Deïdo', 'Bali'],
      'Douala II': ['New Bell', 'Nkololoun'],
      'Douala III': ['Ndokoti', 'Logbaba', 'PK 14', 'Yassa', 'Japoma'],
      'Douala IV': ['Bonabéri', 'Bonassama'],
      'Douala V': ['Makepe', 'Kotto', 'Logbessou', 'Bonamoussadi', 'Bépanda'],
      'Douala VI': ['Manoka'],
    },
  },
  {
    region: 'Centre',
    department: 'Mfoundi',
    city: 'Yaoundé',
    listings: 70,
    priceLevel: 1,
    radiusKm: 6,
    quarters: {
      'Yaoundé I': ['Bastos', 'Nlongkak', 'Etoudi', 'Mballa II'],
      'Yaoundé II': ['Tsinga', 'Briqueterie', 'Madagascar'],
      'Yaoundé III': ['Efoulan', 'Nsam', 'Mvolyé'],
      'Yaoundé IV': ['Kondengui', 'Mimboman', 'Odza', 'Ekounou'],
      'Yaoundé V': ['Essos', 'Mvog-Ada', 'Nkolmesseng', 'Ngousso'],
      'Yaoundé VI': ['Biyem-Assi', 'Mendong', 'Etoug-Ebe', 'Simbock'],
      'Yaoundé VII': ['Nkolbisson', 'Oyom-Abang'],
    },
  },
  {
    region: 'Ouest',
    department: 'Mifi',
    city: 'Bafoussam',
    listings: 35,
    priceLevel: 0.7,
    radiusKm: 4,
    quarters: {
      'Bafoussam I': ['Tamdja', 'Djeleng', 'Banengo', 'Famla'],
      'Bafoussam II': ['Kamkop', 'Toket'],
      'Bafoussam III': ['Tougang', 'Ndiangdam'],
    },
  },
  {
    region: 'Ouest',
    department: 'Menoua',
    city: 'Dschang',
    listings: 25,
    priceLevel: 0.6,
    radiusKm: 3,
    quarters: {
      [NO_ARRONDISSEMENT]: ['Foto', 'Keleng', 'Ngui', 'Tsinkop', 'Quartier Administratif', 'Siteu'],
    },
  },
  {
    region: 'Nord-Ouest',
    department: 'Mezam',
    city: 'Bamenda',
    listings: 25,
    priceLevel: 0.7,
    radiusKm: 4,
    quarters: {
      'Bamenda I': ['Up Station', 'Bamendankwe'],
      'Bamenda II': ['Mankon', 'Old Town', 'Ntarikon', 'Commercial Avenue'],
      'Bamenda III': ['Nkwen', 'Mile 4 Nkwen'],
    },
  },
  {
    region: 'Nord',
    department: 'Bénoué',
    city: 'Garoua',
    listings: 25,
    priceLevel: 0.7,
    radiusKm: 4,
    quarters: {
      'Garoua I': ['Plateau', 'Roumdé Adjia', 'Foulbéré'],
      'Garoua II': ['Yelwa', 'Djamboutou', 'Poumpoumré'],
      'Garoua III': ['Ngalbidjé', 'Bocklé', 'Marouaré'],
    },
  },
  {
    region: 'Sud',
    department: 'Océan',
    city: 'Kribi',
    listings: 25,
    priceLevel: 0.85,
    radiusKm: 3,
    inland: 'east',
    quarters: {
      'Kribi I': ['Mpangou', 'Afan Mabé', 'Ngoyè'],
      'Kribi II': ['Bwambé', 'Talla', 'Londji'],
    },
  },
  {
    region: 'Sud-Ouest',
    department: 'Fako',
    city: 'Limbé',
    listings: 25,
    priceLevel: 0.85,
    radiusKm: 3,
    inland: 'north',
    quarters: {
      'Limbé I': ['Down Beach', 'New Town', 'Church Street'],
      'Limbé II': ['Bota', 'Mile 4', 'Middle Farms'],
      'Limbé III': ['Mabeta', 'Batoke'],
    },
  },
];
