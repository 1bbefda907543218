/**
 * A small reverse geocoder for development: it turns a position into a plausible Indian street
 * address. The nearest place of the list below gives the city and the state, and one of that
 * place's own streets, with the locality it runs through, is chosen from the position itself, so
 * the same position always gives the same address. Far from every place it is a village of the
 * nearest place's state.
 */

interface KnownPlace {
  name: string;
  /**
   * Names the address field the place's name goes into, so a value here must also be a field of
   * ReverseAnswer's address.
   */
  kind: 'city' | 'town';
  /**
   * Also the key into VILLAGES: a state spelled differently there leaves reverseGeocode without
   * villages for positions far from the place.
   */
  state: string;
  district: string;
  postcode: string;
  lat: number;
  lon: number;
  /** Streets of the place, each with the locality it runs through. */
  streets: readonly (readonly [road: string, suburb: string])[];
}

/**
 * Villages carry no position of their own. One is picked by hash from its state's list, so the
 * real village may lie far from the position asked about.
 */
interface Village {
  name: string;
  district: string;
}

/**
 * Each entry needs at least one street, as the street is picked by a remainder over their number.
 * Adding, removing or reordering streets changes the answers for positions around that place, and
 * a new place takes over the positions nearer to it than to the others. A new state needs an entry
 * in VILLAGES too.
 */
export const PLACES: readonly KnownPlace[] = [
  {
    name: 'Chennai',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Chennai',
    postcode: '600017',
    lat: 13.0827,
    lon: 80.2707,
    streets: [
      ['Anna Salai', 'Teynampet'],
      ['Usman Road', 'T. Nagar'],
      ['Nungambakkam High Road', 'Nungambakkam'],
      ['Luz Church Road', 'Mylapore'],
      ['Lattice Bridge Road', 'Adyar'],
      ['Poonamallee High Road', 'Kilpauk'],
      ['Velachery Main Road', 'Velachery'],
      ['2nd Avenue', 'Anna Nagar'],
    ],
  },
  {
    name: 'Coimbatore',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Coimbatore',
    postcode: '641004',
    lat: 11.0168,
    lon: 76.9558,
    streets: [
      ['Avinashi Road', 'Peelamedu'],
      ['Cross Cut Road', 'Gandhipuram'],
      ['DB Road', 'R.S. Puram'],
      ['Trichy Road', 'Ramanathapuram'],
      ['Race Course Road', 'Race Course'],
    ],
  },
  {
    name: 'Udhagamandalam',
    kind: 'town',
    state: 'Tamil Nadu',
    district: 'Nilgiris',
    postcode: '643001',
    lat: 11.4102,
    lon: 76.695,
    streets: [
      ['Commercial Road', 'Charing Cross'],
      ['Upper Bazaar Road', 'Upper Bazaar'],
    ],
  },
  {
    name: 'Madurai',
    kind: 'city',
    state: 'Tamil Nadu',
    district: 'Madurai',
    postcode: '625001',
    lat: 9.9252,
    lon: 78.1198,
    streets: [
      ['Town Hall Road', 'Periyar'],
      ['Alagar Kovil Road', 'Tallakulam'],
      ['Bypass Road', 'S.S. Colony'],
    ],
  },
  {
    name: 'Bengaluru',
    kind: 'city',
    state: 'Karnataka',
    district: 'Bengaluru Urban',
    postcode: '560001',
    lat: 12.9716,
    lon: 77.5946,
    streets: [
      ['Mahatma Gandhi Road', 'Ashok Nagar'],
      ['Brigade Road', 'Ashok Nagar'],
      ['100 Feet Road', 'Indiranagar'],
      ['80 Feet Road', 'Koramangala'],
      ['Sampige Road', 'Malleshwaram'],
      ['Bannerghatta Road', 'JP Nagar'],
      ['11th Main Road', 'Jayanagar'],
    ],
  },
  {
    name: 'Mysuru',
    kind: 'city',
    state: 'Karnataka',
    district: 'Mysuru',
    postcode: '570001',
    lat: 12.2958,
    lon: 76.6394,
    streets: [
      ['Sayyaji Rao Road', 'Devaraja Mohalla'],
      ['Kalidasa Road', 'Jayalakshmipuram'],
      ['Hunsur Road', 'Hinkal'],
    ],
  },
  {
    name: 'Hubballi',
    kind: 'city',
    state: 'Karnataka',
    district: 'Dharwad',
    postcode: '580020',
    lat: 15.3647,
    lon: 75.124,
    streets: [
      ['Gokul Road', 'Gokul'],
      ['Pune-Bengaluru Road', 'Vidyanagar'],
    ],
  },
  {
    name: 'Kochi',
    kind: 'city',
    state: 'Kerala',
    district: 'Ernakulam',
    postcode: '682011',
    lat: 9.9312,
    lon: 76.2673,
    streets: [
      ['Mahatma Gandhi Road', 'Ravipuram'],
      ['Banerji Road', 'Kacheripady'],
      ['Panampilly Avenue', 'Panampilly Nagar'],
      ['Seaport-Airport Road', 'Kakkanad'],
      ['Bristow Road', 'Willingdon Island'],
      ['Shanmugham Road', 'Marine Drive'],
    ],
  },
  {
    name: 'Kottayam',
    kind: 'town',
    state: 'Kerala',
    district: 'Kottayam',
    postcode: '686001',
    lat: 9.5916,
    lon: 76.5222,
    streets: [
      ['KK Road', 'Kanjikuzhy'],
      ['MC Road', 'Nagampadam'],
    ],
  },
  {
    name: 'Kozhikode',
    kind: 'city',
    state: 'Kerala',
    district: 'Kozhikode',
    postcode: '673001',
    lat: 11.2588,
    lon: 75.7804,
    streets: [
      ['Mavoor Road', 'Arayidathupalam'],
      ['SM Street', 'Mananchira'],
      ['Kannur Road', 'Nadakkavu'],
    ],
  },
  {
    name: 'Hyderabad',
    kind: 'city',
    state: 'Telangana',
    district: 'Hyderabad',
    postcode: '500001',
    lat: 17.385,
    lon: 78.4867,
    streets: [
      ['Road No. 12', 'Banjara Hills'],
      ['Road No. 36', 'Jubilee Hills'],
      ['Abids Road', 'Abids'],
      ['Sardar Patel Road', 'Begumpet'],
      ['Old Mumbai Highway', 'Gachibowli'],
    ],
  },
  {
    name: 'Visakhapatnam',
    kind: 'city',
    state: 'Andhra Pradesh',
    district: 'Visakhapatnam',
    postcode: '530002',
    lat: 17.6868,
    lon: 83.2185,
    streets: [
      ['Beach Road', 'Pandurangapuram'],
      ['Waltair Main Road', 'Siripuram'],
    ],
  },
  {
    name: 'Pune',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Pune',
    postcode: '411001',
    lat: 18.5204,
    lon: 73.8567,
    streets: [
      ['Fergusson College Road', 'Deccan Gymkhana'],
      ['Jangli Maharaj Road', 'Shivajinagar'],
      ['Karve Road', 'Kothrud'],
      ['North Main Road', 'Koregaon Park'],
      ['East Street', 'Camp'],
      ['Baner Road', 'Baner'],
    ],
  },
  {
    name: 'Mumbai',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Mumbai',
    postcode: '400001',
    lat: 19.076,
    lon: 72.8777,
    streets: [
      ['Linking Road', 'Bandra West'],
      ['Hill Road', 'Bandra West'],
      ['Colaba Causeway', 'Colaba'],
      ['Dadabhai Naoroji Road', 'Fort'],
      ['Lal Bahadur Shastri Marg', 'Kurla'],
      ['Senapati Bapat Marg', 'Lower Parel'],
    ],
  },
  {
    name: 'Nashik',
    kind: 'city',
    state: 'Maharashtra',
    district: 'Nashik',
    postcode: '422001',
    lat: 19.9975,
    lon: 73.7898,
    streets: [
      ['Mumbai-Agra Road', 'Dwarka'],
      ['Trimbak Road', 'Satpur'],
      ['Nashik-Pune Road', 'Nashik Road'],
    ],
  },
  {
    name: 'Ahmedabad',
    kind: 'city',
    state: 'Gujarat',
    district: 'Ahmedabad',
    postcode: '380001',
    lat: 23.0225,
    lon: 72.5714,
    streets: [
      ['C. G. Road', 'Navrangpura'],
      ['Ashram Road', 'Usmanpura'],
      ['Sarkhej-Gandhinagar Highway', 'Bodakdev'],
    ],
  },
  {
    name: 'Jaipur',
    kind: 'city',
    state: 'Rajasthan',
    district: 'Jaipur',
    postcode: '302001',
    lat: 26.9124,
    lon: 75.7873,
    streets: [
      ['Jawaharlal Nehru Marg', 'Malviya Nagar'],
      ['Sardar Patel Marg', 'C-Scheme'],
      ['Ajmer Road', 'Sodala'],
    ],
  },
  {
    name: 'New Delhi',
    kind: 'city',
    state: 'Delhi',
    district: 'New Delhi',
    postcode: '110001',
    lat: 28.6139,
    lon: 77.209,
    streets: [
      ['Janpath', 'Connaught Place'],
      ['Barakhamba Road', 'Connaught Place'],
      ['Aurobindo Marg', 'Hauz Khas'],
      ['Ring Road', 'Lajpat Nagar'],
      ['Nelson Mandela Marg', 'Vasant Kunj'],
    ],
  },
  {
    name: 'Lucknow',
    kind: 'city',
    state: 'Uttar Pradesh',
    district: 'Lucknow',
    postcode: '226001',
    lat: 26.8467,
    lon: 80.9462,
    streets: [
      ['Mahatma Gandhi Marg', 'Hazratganj'],
      ['Shaheed Path', 'Gomti Nagar'],
      ['Kanpur Road', 'Alambagh'],
    ],
  },
  {
    name: 'Kolkata',
    kind: 'city',
    state: 'West Bengal',
    district: 'Kolkata',
    postcode: '700001',
    lat: 22.5726,
    lon: 88.3639,
    streets: [
      ['Jawaharlal Nehru Road', 'Chowringhee'],
      ['Rashbehari Avenue', 'Ballygunge'],
      ['Brabourne Road', 'Burrabazar'],
    ],
  },
  {
    name: 'Bhubaneswar',
    kind: 'city',
    state: 'Odisha',
    district: 'Khordha',
    postcode: '751001',
    lat: 20.2961,
    lon: 85.8245,
    streets: [
      ['Janpath', 'Saheed Nagar'],
      ['Nandankanan Road', 'Jayadev Vihar'],
    ],
  },
  {
    name: 'Guwahati',
    kind: 'city',
    state: 'Assam',
    district: 'Kamrup Metropolitan',
    postcode: '781001',
    lat: 26.1445,
    lon: 91.7362,
    streets: [
      ['G. S. Road', 'Dispur'],
      ['A. T. Road', 'Fancy Bazaar'],
      ['M. G. Road', 'Uzan Bazaar'],
    ],
  },
  {
    name: 'Bhopal',
    kind: 'city',
    state: 'Madhya Pradesh',
    district: 'Bhopal',
    postcode: '462001',
    lat: 23.2599,
    lon: 77.4126,
    streets: [
      ['Link Road No. 1', 'Shivaji Nagar'],
      ['Hoshangabad Road', 'Misrod'],
    ],
  },
  {
    name: 'Panaji',
    kind: 'town',
    state: 'Goa',
    district: 'North Goa',
    postcode: '403001',
    lat: 15.4909,
    lon: 73.8278,
    streets: [
      ['Dayanand Bandodkar Marg', 'Campal'],
      ['Rua de Ourem', 'Fontainhas'],
    ],
  },
  {
    name: 'Chandigarh',
    kind: 'city',
    state: 'Chandigarh',
    district: 'Chandigarh',
    postcode: '160017',
    lat: 30.7333,
    lon: 76.7794,
    streets: [
      ['Madhya Marg', 'Sector 26'],
      ['Udyog Path', 'Sector 17'],
    ],
  },
];

/** Villages of each state, for positions far from every place of the list. */
export const VILLAGES: Record<string, readonly Village[]> = {
  'Tamil Nadu': [
    { name: 'Keeladi', district: 'Sivaganga' },
    { name: 'Poompuhar', district: 'Mayiladuthurai' },
  ],
  Karnataka: [
    { name: 'Hampi', district: 'Vijayanagara' },
    { name: 'Shravanabelagola', district: 'Hassan' },
  ],
  Kerala: [
    { name: 'Kumarakom', district: 'Kottayam' },
    { name: 'Cheruthuruthy', district: 'Thrissur' },
  ],
  Telangana: [{ name: 'Pochampally', district: 'Yadadri Bhuvanagiri' }],
  'Andhra Pradesh': [{ name: 'Lepakshi', district: 'Sri Sathya Sai' }],
  Maharashtra: [{ name: 'Velas', district: 'Ratnagiri' }],
  Gujarat: [{ name: 'Dholavira', district: 'Kachchh' }],
  Rajasthan: [{ name: 'Khimsar', district: 'Nagaur' }],
  Delhi: [{ name: 'Kanjhawala', district: 'North West Delhi' }],
  'Uttar Pradesh': [{ name: 'Bithoor', district: 'Kanpur Nagar' }],
  'West Bengal': [{ name: 'Kamarpukur', district: 'Hooghly' }],
  Odisha: [{ name: 'Raghurajpur', district: 'Puri' }],
  Assam: [{ name: 'Sualkuchi', district: 'Kamrup' }],
  'Madhya Pradesh': [{ name: 'Sanchi', district: 'Raisen' }],
  Goa: [{ name: 'Aldona', district: 'North Goa' }],
  Chandigarh: [{ name: 'Kaimbwala', district: 'Chandigarh' }],
};

/** The road of a village address: villages in the list have no named streets. */
const VILLAGE_ROAD = 'Main Road';

/**
 * The answer in the shape of a reverse geocoding service: coordinates as text, and the place name
 * under a key that tells its kind. Exactly one of city, town and village is set, so a reader has
 * to try all three.
 */
export interface ReverseAnswer {
  /**
   * The hash of the position's cell, not a key into the tables: positions rounding to the same
   * cell share it, whatever their exact coordinates.
   */
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  address: {
    road: string;
    /** The locality the road runs through; villages have none. */
    suburb?: string;
    city?: string;
    town?: string;
    village?: string;
    state_district: string;
    state: string;
    /** The place's head post office; villages have none here. */
    postcode?: string;
    country: 'India';
    country_code: 'in';
  };
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km, from degrees. One
 * degree of latitude, from (10, 77) to (11, 77), has dLon 0, so h is the squared sine of half a
 * degree and the result about 111.2 km. The squared sines make the order of the points and a
 * crossing of the 180th meridian irrelevant.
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
  // A thousandth of a degree is about 111 m of latitude. (13.0604, 80.2496) becomes 13060 and
  // 80250, and so does (13.0601, 80.2502), which therefore gets the same hash.
  const a = Math.round(lat * 1000);
  const b = Math.round(lon * 1000);
  let h = 2166136261;
  for (const n of [a, b]) {
    // Each number goes in as two 16-bit halves, mixed by xor and then multiplied. Math.imul keeps
    // the low 32 bits exactly, where a plain product could pass 2^53 and lose them.
    h = Math.imul(h ^ (n & 0xffff), 16777619);
    // The upper half matters: longitudes above 65.535 degrees do not fit in 16 bits, and for
    // negative numbers it carries the sign bits.
    h = Math.imul(h ^ (n >>> 16), 16777619);
  }
  // Math.imul gives signed numbers; the shift makes the result unsigned, as a negative one would
  // give a negative remainder and so no street or village.
  return h >>> 0;
}

/** Valid positions are finite decimal degrees within the usual ranges. */
export function isPosition(lat: number, lon: number): boolean {
  // The limits themselves are valid, so the poles and both signs of 180 pass; NaN and the
  // infinities fail the first two tests.
  return (
    Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
  );
}

/** The address found for a position; the caller checks the position with `isPosition` first. */
export function reverseGeocode(lat: number, lon: number): ReverseAnswer {
  // With NaN every comparison below is false, so nearest would stay the first place and best
  // Infinity: the answer would be a village of Tamil Nadu rather than an error. This is why
  // positions are checked beforehand.
  let nearest = PLACES[0];
  let best = Infinity;
  for (const p of PLACES) {
    const d = distanceKm(lat, lon, p.lat, p.lon);
    // Strictly nearer, so of two places at the same distance the earlier in the list wins.
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  // One hash serves as the index into streets or villages and as the place_id of the answer.
  const h = cellHash(lat, lon);
  // Beyond 40 km from a listed place the position is taken to be a village of the same state.
  if (best > 40) {
    // Picked by the hash over the state's list: in Tamil Nadu an even hash gives Keeladi and an
    // odd one Poompuhar. A state with one village gives it for all its far positions.
    const villages = VILLAGES[nearest.state];
    const village = villages[h % villages.length];
    const address: ReverseAnswer['address'] = {
      road: VILLAGE_ROAD,
      village: village.name,
      state_district: village.district,
      state: nearest.state,
      country: 'India',
      country_code: 'in',
    };
    return answer(lat, lon, h, address, [
      VILLAGE_ROAD,
      village.name,
      village.district,
      nearest.state,
    ]);
  }
  // Neighbouring cells hash to unrelated numbers, so the street can change every 100 m or so; it
  // says nothing about where the real street runs. For Kochi, with six streets, a hash of 20 gives
  // 20 % 6 = 2, Panampilly Avenue in Panampilly Nagar.
  const [road, suburb] = nearest.streets[h % nearest.streets.length];
  // The computed key places the name by kind: Kottayam sets town, Kochi sets city, and the other
  // field stays undefined.
  const address: ReverseAnswer['address'] = {
    road,
    suburb,
    [nearest.kind]: nearest.name,
    state_district: nearest.district,
    state: nearest.state,
    postcode: nearest.postcode,
    country: 'India',
    country_code: 'in',
  };
  // The order of the parts is the order in the text, as in 'KK Road, Kanjikuzhy, Kottayam,
  // Kottayam, Kerala, 686001, India'. Town and district repeat when they share a name.
  return answer(lat, lon, h, address, [
    road,
    suburb,
    nearest.name,
    nearest.district,
    nearest.state,
    nearest.postcode,
  ]);
}

/**
 * Shared end of both branches of reverseGeocode. It adds the country to the text itself, so
 * callers leave it out of parts; the address goes out as built.
 */
function answer(
  lat: number,
  lon: number,
  placeId: number,
  address: ReverseAnswer['address'],
  parts: string[],
): ReverseAnswer {
  return {
    place_id: placeId,
    lat: String(lat),
    lon: String(lon),
    display_name: [...parts, 'India'].join(', '),
    address,
  };
}

/** The address text the app sends with a status update: street,locality,area. */
export function appAddress(lat: number, lon: number): string {
  const { address } = reverseGeocode(lat, lon);
  // The middle part is the city, town or village, not the suburb, and the commas have no space
  // after them: 'KK Road,Kottayam,Kerala' in town, 'Main Road,Velas,Maharashtra' far from every
  // place. reverseGeocode sets one of the three, so the empty text is not reached.
  return [address.road, address.city ?? address.town ?? address.village ?? '', address.state].join(
    ',',
  );
}
