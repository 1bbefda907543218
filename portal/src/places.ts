/**
 * A small reverse geocoder for development: it turns a position into a plausible Indian street
 * address. The nearest place of the list below gives the locality and the state; the street is
 * chosen from the position itself, so the same position always gives the same address.
 */

interface KnownPlace {
  name: string;
  /**
   * Doubles as the property name under which the place goes into the answer's address, so a new
   * kind needs a matching field there.
   */
  kind: 'city' | 'town' | 'village';
  state: string;
  district: string;
  postcode: string;
  /**
   * Decimal degrees, north and east positive.
   */
  lat: number;
  lon: number;
}

/**
 * When two places are equally near, the earlier entry wins. The first entry is also the starting
 * value of the search, so the list must not be empty.
 */
const PLACES: readonly KnownPlace[] = [
  {
    name: 'Chennai',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Chennai',
    postcode: '600017',
    lat: 13.0827,
    lon: 80.2707,
  },
  {
    name: 'Coimbatore',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Coimbatore',
    postcode: '641004',
    lat: 11.0168,
    lon: 76.9558,
  },
  {
    name: 'Udhagamandalam',
    kind: 'town',
    state: 'Tamil Nadu',
    district: 'Nilgiris',
    postcode: '643001',
    lat: 11.4102,
    lon: 76.695,
  },
  {
    name: 'Madurai',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Madurai',
    postcode: '625001',
    lat: 9.9252,
    lon: 78.1198,
  },
  {
    name: 'Bengaluru',
    kind: 'city',
    state: 'Karnataka',
    district: 'Bengaluru Urban',
    postcode: '560001',
    lat: 12.9716,
    lon: 77.5946,
  },
  {
    name: 'Mysuru',
    kind: 'city',
    state: 'Karnataka',
    district: 'Mysuru',
    postcode: '570001',
    lat: 12.2958,
    lon: 76.6394,
  },
  {
    name: 'Hubballi',
    kind: 'city',
    state: 'Karnataka',
    district: 'Dharwad',
    postcode: '580020',
    lat: 15.3647,
    lon: 75.124,
  },
  {
    name: 'Kochi',
    kind: 'city',
    state: 'Kerala',
    district: 'Ernakulam',
    postcode: '682011',
    lat: 9.9312,
    lon: 76.2673,
  },
  {
    name: 'Kottayam',
    kind: 'town',
    state: 'Kerala',
    district: 'Kottayam',
    postcode: '686001',
    lat: 9.5916,
    lon: 76.5222,
  },
  {
    name: 'Kozhikode',
    kind: 'city',
    state: 'Kerala',
    district: 'Kozhikode',
    postcode: '673001',
    lat: 11.2588,
    lon: 75.7804,
  },
  {
    name: 'Hyderabad',
    kind: 'city',
    state: 'Telangana',
    district: 'Hyderabad',
    postcode: '500001',
    lat: 17.385,
    lon: 78.4867,
  },
  {
    name: 'Visakhapatnam',
    kind: 'city',
    state: 'Andhra Pradesh',
    district: 'Visakhapatnam',
    postcode: '530002',
    lat: 17.6868,
    lon: 83.2185,
  },
  {
    name: 'Pune',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Pune',
    postcode: '411001',
    lat: 18.5204,
    lon: 73.8567,
  },
  {
    name: 'Mumbai',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Mumbai',
    postcode: '400001',
    lat: 19.076,
    lon: 72.8777,
  },
  {
    name: 'Nashik',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Nashik',
    postcode: '422001',
    lat: 19.9975,
    lon: 73.7898,
  },
  {
    name: 'Ahmedabad',
    kind: 'city',
    state: 'Gujarat',
    district: 'Ahmedabad',
    postcode: '380001',
    lat: 23.0225,
    lon: 72.5714,
  },
  {
    name: 'Jaipur',
    kind: 'city',
    state: 'Rajasthan',
    district: 'Jaipur',
    postcode: '302001',
    lat: 26.9124,
    lon: 75.7873,
  },
  {
    name: 'New Delhi',
    kind: 'city',
    state: 'Delhi',
    district: 'New Delhi',
    postcode: '110001',
    lat: 28.6139,
    lon: 77.209,
  },
  {
    name: 'Lucknow',
    kind: 'city',
    state: 'Uttar Pradesh',
    district: 'Lucknow',
    postcode: '226001',
    lat: 26.8467,
    lon: 80.9462,
  },
  {
    name: 'Kolkata',
    kind: 'city',
    state: 'West Bengal',
    district: 'Kolkata',
    postcode: '700001',
    lat: 22.5726,
    lon: 88.3639,
  },
  {
    name: 'Bhubaneswar',
    kind: 'city',
    state: 'Odisha',
    district: 'Khordha',
    postcode: '751001',
    lat: 20.2961,
    lon: 85.8245,
  },
  {
    name: 'Guwahati',
    kind: 'city',
    state: 'Assam',
    district: 'Kamrup Metropolitan',
    postcode: '781001',
    lat: 26.1445,
    lon: 91.7362,
  },
  {
    name: 'Bhopal',
    kind: 'city',
    state: 'Madhya Pradesh',
    district: 'Bhopal',
    postcode: '462001',
    lat: 23.2599,
    lon: 77.4126,
  },
  {
    name: 'Panaji',
    kind: 'town',
    state: 'Goa',
    district: 'North Goa',
    postcode: '403001',
    lat: 15.4909,
    lon: 73.8278,
  },
  {
    name: 'Chandigarh',
    kind: 'city',
    state: 'Chandigarh',
    district: 'Chandigarh',
    postcode: '160017',
    lat: 30.7333,
    lon: 76.7794,
  },
];

/**
 * Picked by hash modulo the list length, so adding, removing or reordering entries changes the
 * addresses given for known positions. The same goes for the suburbs and villages.
 */
const ROADS = [
  'Mahatma Gandhi Road',
  'Station Road',
  'Nehru Street',
  'Church Street',
  'Temple Road',
  'Market Road',
  'Old Bazaar Road',
  'Anna Salai',
  'Rajaji Street',
  'Ambedkar Road',
  'Subhash Chandra Bose Road',
  'Lake View Road',
  'Industrial Estate Road',
  'Ring Road',
  'College Road',
  'Hospital Road',
  'Gandhi Nagar 2nd Cross',
  'Bank Street',
];

const SUBURBS = [
  'Gandhi Nagar',
  'Anna Nagar',
  'Indira Nagar',
  'Shivaji Nagar',
  'Rajendra Nagar',
  'Model Town',
  'Civil Lines',
  'Old Town',
  'Railway Colony',
  'Industrial Area',
];

/** Villages used when a position lies far from every place of the list. */
const VILLAGES = ['Kondapur', 'Ramapuram', 'Devanahalli', 'Karimnagar', 'Palladam', 'Vadakara'];

/**
 * The result of a lookup. The position comes back as strings, and just one of city, town and
 * village is set in the address.
 */
export interface ReverseAnswer {
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  address: {
    road: string;
    suburb: string;
    city?: string;
    town?: string;
    village?: string;
    state_district: string;
    state: string;
    postcode: string;
    country: 'India';
    country_code: 'in';
  };
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111 km.
 */
function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A stable whole number from a position rounded to about 100 m. */
function cellHash(lat: number, lon: number): number {
  // Thousandths of a degree: 13.0827, 80.2707 becomes 13083 and 80271. Positions that round to the
  // same pair share a hash, and so get the same road and suburb.
  const a = Math.round(lat * 1000);
  const b = Math.round(lon * 1000);
  let h = 2166136261;
  for (const n of [a, b]) {
    // Mixes in the low and then the high 16 bits of each number, in the manner of FNV-1a. 80271 is
    // fed in as 14735 and 1. Math.imul keeps the product to 32 bits, where an ordinary
    // multiplication could lose low digits; the unsigned shift gives negative coordinates a
    // non-negative high half.
    h = Math.imul(h ^ (n & 0xffff), 16777619);
    h = Math.imul(h ^ (n >>> 16), 16777619);
  }
  // Math.imul returns signed values. Made unsigned here, the hash always gives a valid index after
  // the modulo.
  return h >>> 0;
}

/** Valid positions are finite decimal degrees within the usual ranges. */
export function isPosition(lat: number, lon: number): boolean {
  // The limits themselves are valid, so the poles and 180 degrees either way pass.
  return (
    Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
  );
}

/** The address found for a position; the caller checks the position with `isPosition` first. */
export function reverseGeocode(lat: number, lon: number): ReverseAnswer {
  // A NaN distance is never smaller than `best`, so an unchecked position would end up as a
  // village near the first place on the list.
  let nearest = PLACES[0];
  let best = Infinity;
  for (const p of PLACES) {
    const d = distanceKm(lat, lon, p.lat, p.lon);
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  const h = cellHash(lat, lon);
  // Road, suburb and village are taken from differently shifted parts of the one hash, so they do
  // not simply change in step.
  const road = ROADS[h % ROADS.length];
  const suburb = SUBURBS[(h >>> 8) % SUBURBS.length];
  // Beyond 40 km from a listed place the position is taken to be a village near it.
  const far = best > 40;
  // Only the locality changes for a far position; district, state and postcode still come from the
  // nearest place. At 13.5, 80.2707, about 46 km north of Chennai, the answer is a village in
  // Tamil Nadu with postcode 600017. At exactly 40 km the place itself is still used.
  const locality = far ? VILLAGES[(h >>> 16) % VILLAGES.length] : nearest.name;
  const kind = far ? 'village' : nearest.kind;
  // The computed key files the locality under city, town or village and leaves the other two
  // unset, which `appAddress` relies on.
  const address: ReverseAnswer['address'] = {
    road,
    suburb,
    [kind]: locality,
    state_district: nearest.district,
    state: nearest.state,
    postcode: nearest.postcode,
    country: 'India',
    country_code: 'in',
  };
  // The id is the cell's hash, so it repeats for positions that round alike, while lat and lon
  // give back the position as asked.
  return {
    place_id: h,
    lat: String(lat),
    lon: String(lon),
    display_name: [
      road,
      suburb,
      locality,
      nearest.district,
      nearest.state,
      nearest.postcode,
      'India',
    ].join(', '),
    address,
  };
}

/** The address text the app sends with a status update: street,locality,area. */
export function appAddress(lat: number, lon: number): string {
  // Just one of the three locality fields is set, so the chain below finds it whichever kind it
  // is. The area is the state, not the suburb; a position in Chennai ends in ",Chennai,Tamil
  // Nadu". No road, locality or state in the lists contains a comma, which keeps the text at
  // exactly three parts.
  const { address } = reverseGeocode(lat, lon);
  return [address.road, address.city ?? address.town ?? address.village ?? '', address.state].join(
    ',',
  );
}
