/*
 * Fills an empty database with demo data in one transaction and lists the resulting accounts. The
 * order of the steps matters: employees and projects come first, then attendance, which records in
 * specials the days that the correction and leave steps build on, and past visits look for days
 * whose word is PRESENT after corrections have changed some. One seeded generator feeds the whole
 * run, so an added, removed or moved draw changes the values after it. The mark in the meta data
 * comes last and makes later calls return at once.
 */
import crypto from 'node:crypto';

import {
  addDays,
  clockFromMinutes,
  type Day,
  dashed,
  dateOf,
  daysBetween,
  daysInMonth,
  loginStamp,
  MONTH_NAMES,
  monthOf,
  monthStart,
  slashed,
  weekday,
  yearOf,
} from './dates';
import { type DB, readMeta, writeMeta } from './db';
import { appAddress } from './places';

/**
 * Demo data, laid out around "today": attendance for the current month and the two before it,
 * requests of every status, projects for today, the coming days and the past weeks, cash, papers.
 * Everything that is not a random file key follows from the day, so a fixed day gives fixed data.
 */

interface Person {
  rsrc_id: string;
  name: string;
  mobile: string;
  designation: string;
  gender: 'Male' | 'Female';
  blood_group: string;
  dob: Day;
  doj: Day;
  emergency_phone: string;
  permanent_address: string;
  department: string;
  work_location: string;
  colour: string;
  photo: boolean;
  /**
   * The rsrc_id of another entry, whose team this person is in. Leads have none, and report to
   * PARTNER.
   */
  lead?: string;
  casual: number;
  compOff: number;
  salary: number;
}

const PARTNER = 'Suresh Menon';

/**
 * The index in this list shifts a person's special days and picks the texts of the requests, so an
 * entry put in the middle changes the data of those after it. Lead values must name an rsrc_id of
 * this list. seed.test.ts counts on eight people.
 */
const PEOPLE: readonly Person[] = [
  {
    rsrc_id: 'ORV1001',
    name: 'Rajesh Kumar Iyer',
    mobile: '9000000001',
    designation: 'Audit Manager',
    gender: 'Male',
    blood_group: 'B+',
    dob: '1984-11-02',
    doj: '2012-06-18',
    emergency_phone: '+91 94440 21873',
    permanent_address: '14, 2nd Cross Street, Shastri Nagar, Adyar, Chennai, Tamil Nadu 600020',
    department: 'Statutory Audit',
    work_location: 'Chennai',
    colour: '#2D60AA',
    photo: true,
    casual: 6,
    compOff: 2,
    salary: 92500,
  },
  {
    rsrc_id: 'ORV1002',
    name: 'Priya Venkataraman',
    mobile: '9000000002',
    designation: 'Senior Auditor',
    gender: 'Female',
    blood_group: 'O+',
    dob: '1991-07-15',
    doj: '2016-08-01',
    emergency_phone: '+91 98410 55302',
    permanent_address:
      'Flat 3B, Sri Sai Apartments, 22 Lake View Road, West Mambalam, Chennai 600033',
    department: 'Statutory Audit',
    work_location: 'Chennai',
    colour: '#B8047B',
    photo: true,
    lead: 'ORV1001',
    casual: 4,
    compOff: 1,
    salary: 58400,
  },
  {
    rsrc_id: 'ORV1003',
    name: 'Anil Deshmukh',
    mobile: '9000000003',
    designation: 'Field Auditor',
    gender: 'Male',
    blood_group: 'A+',
    dob: '1994-01-28',
    doj: '2019-04-15',
    emergency_phone: '+91 97654 10984',
    permanent_address: '7, Shivaji Housing Society, Karve Road, Kothrud, Pune, Maharashtra 411038',
    department: 'Statutory Audit',
    work_location: 'Pune',
    colour: '#79BB46',
    photo: true,
    lead: 'ORV1001',
    casual: 8,
    compOff: 0,
    salary: 41200,
  },
  {
    rsrc_id: 'ORV1004',
    name: 'Sneha Kulkarni',
    mobile: '9000000004',
    designation: 'Audit Associate',
    gender: 'Female',
    blood_group: 'AB+',
    dob: '1997-03-09',
    doj: '2022-07-04',
    emergency_phone: '+91 99001 47720',
    permanent_address: '221, 5th Main, 3rd Block, Jayanagar, Bengaluru, Karnataka 560011',
    department: 'Statutory Audit',
    work_location: 'Bengaluru',
    colour: '#7C00DD',
    photo: true,
    lead: 'ORV1001',
    casual: 0,
    compOff: 2,
    salary: 32800,
  },
  {
    rsrc_id: 'ORV1005',
    name: 'Meera Nair',
    mobile: '9000000005',
    designation: 'Audit Manager',
    gender: 'Female',
    blood_group: 'O-',
    dob: '1986-05-21',
    doj: '2013-01-07',
    emergency_phone: '+91 94470 66218',
    permanent_address: 'Kollathu House, Panampilly Nagar, Kochi, Kerala 682036',
    department: 'Internal Audit',
    work_location: 'Kochi',
    colour: '#00A3D9',
    photo: true,
    casual: 5,
    compOff: 0,
    salary: 89000,
  },
  {
    rsrc_id: 'ORV1006',
    name: 'Farhan Qureshi',
    mobile: '9000000006',
    designation: 'Field Auditor',
    gender: 'Male',
    blood_group: 'B-',
    dob: '1993-10-12',
    doj: '2018-11-19',
    emergency_phone: '+91 90100 38271',
    permanent_address: '8-2-293/A, Road No. 12, Banjara Hills, Hyderabad, Telangana 500034',
    department: 'Internal Audit',
    work_location: 'Hyderabad',
    colour: '#D2822D',
    photo: true,
    lead: 'ORV1005',
    casual: 7,
    compOff: 1,
    salary: 43600,
  },
  {
    rsrc_id: 'ORV1007',
    name: 'Kavya Reddy',
    mobile: '9000000007',
    designation: 'Stock Auditor',
    gender: 'Female',
    blood_group: 'A-',
    dob: '1996-12-03',
    doj: '2021-02-22',
    emergency_phone: '+91 98490 70315',
    permanent_address: '45-12-7, Dwaraka Nagar, Visakhapatnam, Andhra Pradesh 530016',
    department: 'Internal Audit',
    work_location: 'Visakhapatnam',
    colour: '#FD7576',
    photo: false,
    lead: 'ORV1005',
    casual: 3,
    compOff: 1,
    salary: 36900,
  },
  {
    rsrc_id: 'ORV1008',
    name: 'Harpreet Singh Gill',
    mobile: '9000000008',
    designation: 'Accounts Executive',
    gender: 'Male',
    blood_group: 'O+',
    dob: '1990-08-30',
    doj: '2017-09-11',
    emergency_phone: '+91 98140 92236',
    permanent_address: 'House 112, Sector 21-C, Chandigarh 160022',
    department: 'Internal Audit',
    work_location: 'Kochi',
    colour: '#124896',
    photo: true,
    lead: 'ORV1005',
    casual: 0,
    compOff: 0,
    salary: 39500,
  },
];

interface Project {
  code: string;
  client: string;
  location: string;
  type: string;
  state: 'open' | 'closed';
  lat: number;
  lon: number;
}

/**
 * Each code in TEAM_PROJECTS must appear here, since visit looks its project up without a check.
 */
const PROJECTS: readonly Project[] = [
  {
    code: 'PRJ2401',
    client: 'Sundaram Textiles Pvt Ltd',
    location: 'Peelamedu, Coimbatore',
    type: 'Statutory Audit',
    state: 'open',
    lat: 11.0296,
    lon: 77.0266,
  },
  {
    code: 'PRJ2402',
    client: 'Kaveri Agro Foods Ltd',
    location: 'Hebbal Industrial Area, Mysuru',
    type: 'Stock Audit',
    state: 'open',
    lat: 12.3411,
    lon: 76.6171,
  },
  {
    code: 'PRJ2403',
    client: 'Shree Ram Co-operative Bank Ltd',
    location: 'Deccan Gymkhana, Pune',
    type: 'Concurrent Audit',
    state: 'open',
    lat: 18.5167,
    lon: 73.8414,
  },
  {
    code: 'PRJ2404',
    client: 'Malabar Spice Exporters',
    location: 'Mavoor Road, Kozhikode',
    type: 'Internal Audit',
    state: 'open',
    lat: 11.2625,
    lon: 75.7918,
  },
  {
    code: 'PRJ2405',
    client: 'Deccan Solar Energy Pvt Ltd',
    location: 'Guindy Industrial Estate, Chennai',
    type: 'Tax Audit',
    state: 'open',
    lat: 13.0102,
    lon: 80.2157,
  },
  {
    code: 'PRJ2406',
    client: 'Godavari Steel Traders',
    location: 'Gajuwaka, Visakhapatnam',
    type: 'GST Audit',
    state: 'open',
    lat: 17.6903,
    lon: 83.2102,
  },
  {
    code: 'PRJ2407',
    client: 'Periyar Rubber Products Ltd',
    location: 'Nattakom, Kottayam',
    type: 'Stock Audit',
    state: 'open',
    lat: 9.5561,
    lon: 76.5383,
  },
  {
    code: 'PRJ2408',
    client: 'Konkan Marine Logistics',
    location: 'Willingdon Island, Kochi',
    type: 'Internal Audit',
    state: 'open',
    lat: 9.9474,
    lon: 76.2695,
  },
  {
    code: 'PRJ2409',
    client: 'Charminar Auto Components',
    location: 'Balanagar, Hyderabad',
    type: 'Statutory Audit',
    state: 'closed',
    lat: 17.4699,
    lon: 78.4462,
  },
  {
    code: 'PRJ2410',
    client: 'Nilgiri Tea Estates Ltd',
    location: 'Coonoor Road, Udhagamandalam',
    type: 'Revenue Audit',
    state: 'closed',
    lat: 11.3925,
    lon: 76.7099,
  },
];

/** Each lead's team works on these projects: open ones first, then a closed one. */
const TEAM_PROJECTS: Record<string, readonly string[]> = {
  ORV1001: ['PRJ2401', 'PRJ2402', 'PRJ2403', 'PRJ2405', 'PRJ2404', 'PRJ2410'],
  ORV1005: ['PRJ2408', 'PRJ2406', 'PRJ2407', 'PRJ2404', 'PRJ2402', 'PRJ2409'],
};

/**
 * Keys are month and day, compared with a Day from its sixth character on, so the dates hold for
 * any year. Feasts that move between years cannot be listed this way.
 */
const HOLIDAYS: Record<string, string> = {
  '01-14': 'Pongal',
  '01-26': 'Republic Day',
  '04-14': 'Tamil New Year',
  '05-01': 'May Day',
  '08-15': 'Independence Day',
  '10-02': 'Gandhi Jayanti',
  '11-01': 'Kannada Rajyotsava',
  '12-25': 'Christmas',
};

/** A small seeded generator (mulberry32), so the same day always gives the same data. */
function generator(seedText: string): () => number {
  let a = 0;
  for (const ch of seedText) a = (Math.imul(a, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    // The state lives in the closure and moves on with each call; the order of calls thus decides
    // who gets which number.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Unsigned and divided by 2^32, so the result can be 0 but not 1, which between relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The second and fourth Saturdays are off. The 8th gives ceil(8 / 7) = 2 and the 22nd gives 4,
 * while the 29th gives 5 and is a working day.
 */
function isSaturdayOff(day: Day): boolean {
  const n = Math.ceil(dateOf(day) / 7);
  return weekday(day) === 6 && (n === 2 || n === 4);
}

/** The public holidays of the month of `day`: the listed ones, or one regional holiday. */
function holidaysOf(day: Day): Set<Day> {
  const first = monthStart(day);
  const all = daysBetween(first, addDays(first, daysInMonth(first) - 1));
  // A holiday on a Sunday is dropped, as the day is off anyway. In November 2026 the 1st is a
  // Sunday, so nothing stays listed and Wednesday the 11th becomes the regional holiday.
  const listed = all.filter((d) => HOLIDAYS[d.slice(5)] && weekday(d) !== 0);
  if (listed.length > 0) return new Set(listed);
  // Months without a national holiday get a regional one: the first Wednesday from the 10th.
  const regional = all.find((d) => dateOf(d) >= 10 && weekday(d) === 3);
  return new Set(regional ? [regional] : []);
}

/**
 * The word for a day off, or null for a working day. Sunday wins over the Saturday rule and that
 * over a holiday, so a holiday on an off Saturday reads SATURDAY OFF. The holidays must be those
 * of the day's own month.
 */
function offWord(
  day: Day,
  holidays: Set<Day>,
): 'SUNDAY' | 'SATURDAY OFF' | 'PUBLIC HOLIDAY' | null {
  if (weekday(day) === 0) return 'SUNDAY';
  if (isSaturdayOff(day)) return 'SATURDAY OFF';
  if (holidays.has(day)) return 'PUBLIC HOLIDAY';
  return null;
}

const ZERO = '00:00';

/**
 * Both in minutes since midnight, the out time the later one: 560 (09:20) and 1110 (18:30) give
 * 550 minutes.
 */
function hoursBetween(inTime: number, outTime: number): string {
  return clockFromMinutes(outTime - inTime);
}

/**
 * Twice as many characters as bytes. The bytes come from the system, not from the seeded
 * generator, so file keys differ between runs while the rest stays the same.
 */
function hex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/**
 * The seeding picks from these with % 4, so the list has to keep four entries; LEAVE_REASONS is
 * indexed by its own length.
 */
const CORRECTION_REMARKS = [
  'Was at the client site all day; the biometric did not register my punch.',
  'Attended the stock count at the client warehouse, no punching machine there.',
  'Out punch missed while leaving for the client meeting.',
  'Worked from the branch office; biometric device was down.',
];
const LEAVE_REASONS = [
  "Cousin's wedding in Madurai",
  'Family function at native place',
  'Visiting parents in Thrissur',
  'Medical check-up for my father',
];

/**
 * The days of one person that the attendance step marked and later steps attach requests to. Those
 * without a note of the month come from last month. A field stays unset when the month had too few
 * working days or the day was taken, hence the checks before each use.
 */
interface Special {
  absent?: Day;
  /**
   * Kept apart from absent so that no request is attached and the Saturday stays open for a
   * correction.
   */
  saturdayAbsent?: Day;
  halfDay?: Day;
  casual?: Day;
  lossOfPay?: Day;
  compOff?: Day;
  /** An absence earlier this month, asked about already. */
  currentAbsent?: Day;
  /** This month's last working day before today, open to a correction. */
  openDay?: Day;
}

/** Writes the demo data for the day `today` into an empty database. */
export function seed(db: DB, today: Day): void {
  if (readMeta(db, 'seeded_on')) return;
  // An error part way rolls all of it back, so the database is either empty of demo data or
  // complete, and the mark cannot be there without the rows.
  const run = db.transaction(() => seedAll(db, today));
  run();
}

function seedAll(db: DB, today: Day): void {
  const random = generator(today);
  const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const stamp = (day: Day, clock: string) => `${day} ${clock}:00`;

  const insertEmployee = db.prepare(`INSERT INTO employees (rsrc_id, name, mobile, designation,
    email_id, gender, blood_group, dob, emergency_phone, permanent_address, department,
    reporting_manager, doj, work_location, photo, colour, lead_id, last_login, casual_leave,
    comp_off, opening_cash) VALUES (@rsrc_id, @name, @mobile, @designation, @email_id, @gender,
    @blood_group, @dob, @emergency_phone, @permanent_address, @department, @reporting_manager,
    @doj, @work_location, @photo, @colour, @lead_id, @last_login, @casual_leave, @comp_off, 0)`);
  const byId = new Map(PEOPLE.map((p) => [p.rsrc_id, p]));
  const yesterday = addDays(today, -1);
  // Leads first, so the members' lead references exist.
  for (const p of [...PEOPLE].sort((a, b) => Number(!!a.lead) - Number(!!b.lead))) {
    const [first, ...rest] = p.name.toLowerCase().split(' ');
    // Yesterday between 18:10 and 18:59, in local time; starting at 10 keeps the minute at two
    // digits, which the date text needs.
    const last = new Date(`${yesterday}T18:${String(between(10, 59))}:00`);
    insertEmployee.run({
      rsrc_id: p.rsrc_id,
      name: p.name,
      mobile: p.mobile,
      designation: p.designation,
      email_id: `${first}.${rest[rest.length - 1] ?? 'orvi'}@orvi-audit.example`,
      gender: p.gender,
      blood_group: p.blood_group,
      dob: p.dob,
      emergency_phone: p.emergency_phone,
      permanent_address: p.permanent_address,
      department: p.department,
      reporting_manager: p.lead ? byId.get(p.lead)!.name : PARTNER,
      doj: p.doj,
      work_location: p.work_location,
      photo: p.photo ? `${p.rsrc_id}.png` : null,
      colour: p.colour,
      lead_id: p.lead ?? null,
      last_login: loginStamp(last),
      casual_leave: p.casual,
      comp_off: p.compOff,
    });
  }

  const insertProject = db.prepare(`INSERT INTO projects (project_code, client_name,
    audit_location, audit_type, state, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const p of PROJECTS) {
    insertProject.run(p.code, p.client, p.location, p.type, p.state, p.lat, p.lon);
  }
  const projectByCode = new Map(PROJECTS.map((p) => [p.code, p]));

  // --- Attendance -------------------------------------------------------------------------
  const insertDay = db.prepare(`INSERT INTO attendance (rsrc_id, att_date, remarks, in_time,
    out_time, working_hours) VALUES (?, ?, ?, ?, ?, ?)`);
  const specials = new Map<string, Special>();
  const previousMonth = monthStart(today, -1);

  PEOPLE.forEach((p, e) => {
    const special: Special = {};
    for (const offset of [-2, -1, 0]) {
      const first = monthStart(today, offset);
      const last = offset === 0 ? today : addDays(first, daysInMonth(first) - 1);
      const holidays = holidaysOf(first);
      const days = daysBetween(first, last);
      // Days with a special word come from here, so neither today nor a day off can get one.
      const working = days.filter((d) => d < today && !offWord(d, holidays));
      const words = new Map<Day, string>();
      if (offset === 0 && working.length > 0) {
        // The last working day before today is one the employee can still ask a correction
        // for, so this month has one from its first working day on.
        const open = working[working.length - 1];
        words.set(open, e % 2 === 0 ? 'ABSENT' : 'HALF DAY LEAVE');
        special.openDay = open;
      }
      const order = ['ABSENT', 'HALF DAY LEAVE', 'CASUAL LEAVE', 'LOSS OFF PAY', 'COMP OFF'];
      [3, 7, 10, 13, 16].forEach((base, k) => {
        // Early in the current month, with under four working days, only the open day is marked.
        if (working.length < 4) return;
        // The offsets move on by one per person and wrap around the month. With 22 working days
        // the first person gets indexes 3, 7, 10, 13 and 16, the eighth 10, 14, 17, 20 and 1.
        const d = working[(base + e) % working.length];
        // The first word on a day stays, so a short month may lack some. With five working days
        // and the first person, 13 % 5 = 3 meets the day already tried by 3, and LOSS OFF PAY is
        // left out. Saturdays are skipped; last month's gets its absence below.
        if (!words.has(d) && weekday(d) !== 6) words.set(d, order[k]);
      });
      if (offset === -1) {
        // The first Saturday of a month is a working one: an absence there can become an off day.
        const saturday = working.find((d) => weekday(d) === 6 && dateOf(d) <= 7);
        if (saturday) {
          words.set(saturday, 'ABSENT');
          special.saturdayAbsent = saturday;
        }
        for (const [d, w] of words) {
          // The Saturday is the later of two absences in the map; without this it would replace
          // the one that gets the request.
          if (d === special.saturdayAbsent) continue;
          if (w === 'ABSENT') special.absent = d;
          if (w === 'HALF DAY LEAVE') special.halfDay = d;
          if (w === 'CASUAL LEAVE') special.casual = d;
          if (w === 'LOSS OFF PAY') special.lossOfPay = d;
          if (w === 'COMP OFF') special.compOff = d;
        }
      }
      if (offset === 0) {
        for (const [d, w] of words) {
          // The open day is left out, or it would get a pending request and no longer be free for
          // a new one.
          if (w === 'ABSENT' && d !== special.openDay) special.currentAbsent = d;
        }
      }
      for (const d of days) {
        const off = offWord(d, holidays);
        if (off) {
          insertDay.run(p.rsrc_id, d, off, ZERO, ZERO, ZERO);
          continue;
        }
        // In time from 09:00 to 09:50. It is drawn on absences as well, where it goes unused.
        const inAt = 9 * 60 + between(0, 50);
        if (d === today) {
          insertDay.run(p.rsrc_id, d, 'PRESENT', clockFromMinutes(inAt), ZERO, ZERO);
          continue;
        }
        // Unmarked days are IN OFFICE in about three of ten cases. The draw happens just for them,
        // since ?? skips the right side when a word is set.
        const word = words.get(d) ?? (random() < 0.3 ? 'IN OFFICE' : 'PRESENT');
        if (word === 'PRESENT' || word === 'IN OFFICE') {
          const outAt = 18 * 60 + between(0, 80);
          insertDay.run(
            p.rsrc_id,
            d,
            word,
            clockFromMinutes(inAt),
            clockFromMinutes(outAt),
            hoursBetween(inAt, outAt),
          );
        } else if (word === 'HALF DAY LEAVE') {
          const outAt = 13 * 60 + between(15, 50);
          insertDay.run(
            p.rsrc_id,
            d,
            word,
            clockFromMinutes(inAt),
            clockFromMinutes(outAt),
            hoursBetween(inAt, outAt),
          );
        } else {
          insertDay.run(p.rsrc_id, d, word, ZERO, ZERO, ZERO);
        }
      }
    }
    specials.set(p.rsrc_id, special);
  });

  // --- Correction requests: one of each status last month, a pending one this month -------
  const dayId = db.prepare('SELECT id FROM attendance WHERE rsrc_id = ? AND att_date = ?');
  const insertCorrection = db.prepare(`INSERT INTO corrections (attendance_id, rsrc_id,
    correction, employee_remarks, status, rejection_reason, decided_by, created_at, decided_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const setWord = db.prepare('UPDATE attendance SET remarks = ? WHERE id = ?');
  PEOPLE.forEach((p, e) => {
    const s = specials.get(p.rsrc_id)!;
    const idOf = (d: Day) => (dayId.get(p.rsrc_id, d) as { id: number }).id;
    // Asked the morning after the day itself. For currentAbsent this is not in the future, because
    // it lies before the open day and so two or more days back.
    const asked = (d: Day) => stamp(addDays(d, 1), '10:05');
    if (s.absent) {
      insertCorrection.run(
        idOf(s.absent),
        p.rsrc_id,
        'PRESENT',
        CORRECTION_REMARKS[e % 4],
        'PENDING',
        null,
        null,
        asked(s.absent),
        null,
      );
    }
    if (s.currentAbsent) {
      insertCorrection.run(
        idOf(s.currentAbsent),
        p.rsrc_id,
        'IN OFFICE',
        CORRECTION_REMARKS[(e + 3) % 4],
        'PENDING',
        null,
        null,
        asked(s.currentAbsent),
        null,
      );
    }
    if (s.halfDay) {
      const id = idOf(s.halfDay);
      insertCorrection.run(
        id,
        p.rsrc_id,
        'PRESENT',
        CORRECTION_REMARKS[(e + 2) % 4],
        'APPROVED',
        null,
        p.lead ?? null,
        asked(s.halfDay),
        stamp(addDays(s.halfDay, 2), '11:20'),
      );
      // An approved correction shows in the attendance too: the word becomes PRESENT while the
      // half day's times stay. Past visits, placed further down, can then fall on this day.
      setWord.run('PRESENT', id);
    }
    if (s.lossOfPay) {
      insertCorrection.run(
        idOf(s.lossOfPay),
        p.rsrc_id,
        'IN OFFICE',
        CORRECTION_REMARKS[(e + 1) % 4],
        'REJECTED',
        'No entry in the office visitor register for this day.',
        p.lead ?? null,
        asked(s.lossOfPay),
        stamp(addDays(s.lossOfPay, 2), '16:40'),
      );
    }
  });

  // --- Leave and comp off -----------------------------------------------------------------
  const insertLeave = db.prepare(`INSERT INTO leaves (rsrc_id, leave_type, leave_date, days,
    reason, status, rejection_reason, decided_by, created_at, decided_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertLeaveDay = db.prepare('INSERT INTO leave_days (leave_id, day) VALUES (?, ?)');
  // Adds a leave request with one leave_days row per day. The days must be in ascending order and
  // not empty, since the first one sets when it was asked for. decided_by is the person's lead,
  // and null for leads themselves.
  const leave = (
    who: Person,
    type: string,
    days: Day[],
    reason: string,
    status: string,
    rejection: string | null,
  ) => {
    // Three days before the leave starts, or before today if it is still to come. With today
    // 2025-06-10 and leave from 2025-06-15, it was asked on 2025-06-07 at 09:30 and, unless
    // pending, decided on 2025-06-08 at 12:10.
    const asked = stamp(addDays(days[0] < today ? days[0] : today, -3), '09:30');
    const decided = status === 'PENDING' ? null : stamp(addDays(asked.slice(0, 10), 1), '12:10');
    const { lastInsertRowid } = insertLeave.run(
      who.rsrc_id,
      type,
      days.map(slashed).join(','),
      days.length,
      reason,
      status,
      rejection,
      status === 'PENDING' ? null : (who.lead ?? null),
      asked,
      decided,
    );
    for (const d of days) insertLeaveDay.run(lastInsertRowid, d);
  };
  const insertCompOff = db.prepare(`INSERT INTO comp_offs (rsrc_id, comp_off_date, days, remarks,
    status, rejection_reason, decided_by, created_at, decided_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCompOffDay = db.prepare('INSERT INTO comp_off_days (comp_off_id, day) VALUES (?, ?)');
  // Adds a claim for having worked on off days. It is asked the day after the last one, so the
  // days must come in ascending order.
  const compOff = (
    who: Person,
    days: Day[],
    remarks: string,
    status: string,
    rejection: string | null,
  ) => {
    const asked = stamp(addDays(days[days.length - 1], 1), '09:45');
    const decided = status === 'PENDING' ? null : stamp(addDays(days[days.length - 1], 2), '15:00');
    const { lastInsertRowid } = insertCompOff.run(
      who.rsrc_id,
      days.map(dashed).join(','),
      days.length,
      remarks,
      status,
      rejection,
      status === 'PENDING' ? null : (who.lead ?? null),
      asked,
      decided,
    );
    for (const d of days) insertCompOffDay.run(lastInsertRowid, d);
  };
  // All Sundays of the month in order. A month has at least four, so the first, second and last
  // used below exist.
  const sundaysOf = (first: Day) =>
    daysBetween(first, addDays(first, daysInMonth(first) - 1)).filter((d) => weekday(d) === 0);
  PEOPLE.forEach((p, e) => {
    const s = specials.get(p.rsrc_id)!;
    if (s.casual) leave(p, 'Casual Leave', [s.casual], 'Fever and cold', 'APPROVED', null);
    if (s.compOff)
      leave(
        p,
        'Comp Off',
        [s.compOff],
        'Taking the comp off earned in the stock count',
        'APPROVED',
        null,
      );
    leave(
      p,
      'Loss Of Pay',
      [addDays(today, 12), addDays(today, 13)],
      'Personal work at native place',
      'REJECTED',
      'Quarter-end closing at the client; please take it after the 20th.',
    );
    // Two days are asked for as casual leave, so it takes a balance of two. ORV1001 with 6 gets
    // Casual Leave, ORV1004 with 0 and 2 gets one day of Comp Off, and ORV1008 with neither gets
    // Loss Of Pay.
    const pendingType =
      p.casual >= 2 ? 'Casual Leave' : p.compOff >= 1 ? 'Comp Off' : 'Loss Of Pay';
    const pendingDays =
      pendingType === 'Comp Off' ? [addDays(today, 5)] : [addDays(today, 5), addDays(today, 6)];
    leave(p, pendingType, pendingDays, LEAVE_REASONS[e % LEAVE_REASONS.length], 'PENDING', null);

    const older = sundaysOf(monthStart(today, -2));
    const recent = sundaysOf(previousMonth);
    compOff(
      p,
      [older[0]],
      "Worked on Sunday for the physical stock count at the client's warehouse.",
      'APPROVED',
      null,
    );
    compOff(
      p,
      [older[1]],
      'Sunday work on the bank branch audit report.',
      'REJECTED',
      'No attendance or visit is recorded for this day.',
    );
    const saturdayOff = daysBetween(
      previousMonth,
      addDays(previousMonth, daysInMonth(previousMonth) - 1),
    ).find(isSaturdayOff)!;
    // Days in text form sort by date, which gives compOff the latest day last.
    compOff(
      p,
      [saturdayOff, recent[recent.length - 1]].sort(),
      'Year-end closing support on the off days.',
      'PENDING',
      null,
    );
  });

  // --- Projects: visits, their logs, credits and claims -------------------------------------
  const insertVisit = db.prepare(`INSERT INTO visits (project_code, rsrc_id, audit_date,
    audit_time, current_status, in_time, out_time) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertLog = db.prepare(`INSERT INTO project_log (visit_id, status, latitude, longitude,
    address, rsrc_name, logged_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // The order counts: a status's position in this list tells how far the visit got, and each step
  // up to it gets a log entry.
  const steps = ["I'm In", 'Work In Progress', "I'm Out", 'Completed'];
  const visit = (
    who: Person,
    code: string,
    day: Day,
    status: string | null,
    time: string | null,
  ) => {
    const project = projectByCode.get(code)!;
    // With null this is -1, so the visit has no times and no log. 'Work In Progress' is 1: an in
    // time, two log entries and no out time.
    const reached = status ? steps.indexOf(status) : -1;
    // Minutes since midnight for the four steps: 09:20 to 09:55, 10:00 to 10:40, 17:00 to 17:50,
    // and completion 3 to 15 minutes after that. The steps cannot swap places, so the log is in
    // time order.
    const clocks = [9 * 60 + between(20, 55), 10 * 60 + between(0, 40), 17 * 60 + between(0, 50)];
    clocks.push(clocks[2] + between(3, 15));
    const inTime = reached >= 0 ? clockFromMinutes(clocks[0]) : null;
    const outTime = reached >= 2 ? clockFromMinutes(clocks[2]) : null;
    const { lastInsertRowid } = insertVisit.run(
      code,
      who.rsrc_id,
      day,
      time,
      status,
      inTime,
      outTime,
    );
    for (let k = 0; k <= reached; k++) {
      // Up to 0.002 degrees, about 220 m, to either side of the project. Rounding comes before the
      // address lookup, so the stored address fits the stored position.
      const lat = Number((project.lat + (random() - 0.5) * 0.004).toFixed(6));
      const lon = Number((project.lon + (random() - 0.5) * 0.004).toFixed(6));
      insertLog.run(
        lastInsertRowid,
        steps[k],
        lat,
        lon,
        appAddress(lat, lon),
        who.name,
        stamp(day, clockFromMinutes(clocks[k])),
      );
    }
  };
  // The null is a visit without a set time. It is reached by today's visits alone, which count
  // through all four; the others take a remainder by three.
  const windows = ['10:00 - 18:00', '09:30 - 17:45', '10:30 - 19:00', null];
  const insertCredit = db.prepare(`INSERT INTO credits (rsrc_id, project_code, amount,
    amount_text, updated_at) VALUES (?, ?, ?, ?, ?)`);
  const insertClaim = db.prepare(`INSERT INTO expense_claims (rsrc_id, rsrc_name, project_code,
    hotel, bus, train, auto, fuel, food, phone, xerox, others, total, remarks, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  for (const [leadId, codes] of Object.entries(TEAM_PROJECTS)) {
    const lead = byId.get(leadId)!;
    const members = PEOPLE.filter((p) => p.lead === leadId);
    const team = [lead, ...members];
    // The first five codes are open and the sixth is closed, so each team list needs six in that
    // order.
    const open = codes.slice(0, 5);
    const closed = codes[5];

    // Today's visits: the demo lead gets one at every step, the others two each.
    const todayPlan: [Person, string, string | null][] =
      leadId === 'ORV1001'
        ? [
            [lead, open[0], null],
            [lead, open[1], "I'm In"],
            [lead, open[2], 'Work In Progress'],
            [lead, open[3], 'Completed'],
          ]
        : [
            [lead, open[0], null],
            [lead, open[1], "I'm In"],
          ];
    const memberSteps: [string | null, string | null][] = [
      [null, "I'm Out"],
      ["I'm In", null],
      ['Work In Progress', 'Completed'],
    ];
    members.forEach((m, i) => {
      // Offsets 1 and 3 give two different projects out of five. The third member takes open[3]
      // and open[0].
      todayPlan.push([m, open[(i + 1) % open.length], memberSteps[i % 3][0]]);
      todayPlan.push([m, open[(i + 3) % open.length], memberSteps[i % 3][1]]);
    });
    todayPlan.forEach(([who, code, status], k) =>
      visit(who, code, today, status, windows[k % windows.length]),
    );

    // Upcoming visits, shared within the team so each project has several auditors.
    const [m1, m2, m3] = [members[0], members[1] ?? members[0], members[2] ?? members[0]];
    const upcoming: [string, number[], Person[]][] = [
      [open[4], [2, 3], [lead, m3]],
      [open[0], [4], [lead, m1]],
      [open[2], [7, 8, 9], [lead, m2, m3]],
      [open[3], [11], [m1, m2]],
    ];
    for (const [code, offsets, people] of upcoming) {
      for (const who of new Set(people)) {
        for (const o of offsets) visit(who, code, addDays(today, o), null, windows[o % 3]);
      }
    }

    // Past visits on the last working days, with a visit left open and one never started.
    team.forEach((who, t) => {
      let placed = 0;
      // Goes back day by day until six visits are placed or 39 days are searched. Attendance
      // reaches to the start of the month before last, so those days have rows.
      for (let back = 2; placed < 6 && back < 40; back++) {
        const day = addDays(today, -back);
        const word = (
          db
            .prepare('SELECT remarks FROM attendance WHERE rsrc_id = ? AND att_date = ?')
            .get(who.rsrc_id, day) as { remarks: string } | undefined
        )?.remarks;
        if (word !== 'PRESENT') continue;
        // Counting back from the latest, the fourth and sixth visits go to the closed project and
        // are Completed; the second is the one left open and the fifth the one never started.
        const code = placed === 5 || placed === 3 ? closed : open[(placed + t) % open.length];
        const status = placed === 1 ? 'Work In Progress' : placed === 4 ? null : 'Completed';
        visit(who, code, day, status, windows[placed % 3]);
        placed++;
      }
    });

    // Cash: four credits in the different date forms, two earlier claims.
    team.forEach((who, t) => {
      // Amounts grow by half per team member: the first credit is 5000 for the lead, then 7500,
      // 10000 and 12500.
      const scale = 1 + t * 0.5;
      // Amount text missing, with decimals or whole, and times plain, in UTC or with the Indian
      // offset, so readers of this table meet each form.
      const credits: [number, string | null, string][] = [
        [Math.round(5000 * scale), null, `${addDays(today, -20)} 14:30:00`],
        [
          Math.round(2500 * scale),
          `${Math.round(2500 * scale)}.00`,
          `${addDays(today, -12)}T09:15:00Z`,
        ],
        [1500, null, `${addDays(today, -6)}T18:00:00+05:30`],
        [750, '750', `${addDays(today, -2)} 00:15:00`],
      ];
      credits.forEach(([amount, textForm, at], k) =>
        insertCredit.run(who.rsrc_id, open[k % open.length], amount, textForm, at),
      );
      // The total is written out, not computed, and has to match the parts: 1200 + 180 + 340 + 60
      // = 1780.
      insertClaim.run(
        who.rsrc_id,
        who.name,
        open[0],
        '1200',
        '',
        '',
        '180',
        '',
        '340',
        '',
        '60',
        '',
        1780,
        'Two nights at the client guest house',
        `${addDays(today, -15)} 19:10:00`,
      );
      // Here 240 + 450 + 220 + 100 + 50 = 1060; parts not claimed are empty text.
      insertClaim.run(
        who.rsrc_id,
        who.name,
        open[1],
        '',
        '240',
        '',
        '',
        '450',
        '220',
        '100',
        '',
        '50',
        1060,
        'Travel to the warehouse',
        `${addDays(today, -4)} 20:05:00`,
      );
    });
  }

  // --- Papers -----------------------------------------------------------------------------
  const insertPayslip = db.prepare(`INSERT INTO payslips (rsrc_id, month, year, salary, file_key,
    file_name) VALUES (?, ?, ?, ?, ?, ?)`);
  const insertPaper = db.prepare(
    'INSERT INTO papers (rsrc_id, kind, year, file) VALUES (?, ?, ?, ?)',
  );
  const year = yearOf(today);
  for (const p of PEOPLE) {
    // The six months before the current one. Year and name come from that month, as in early
    // months they fall in the year before.
    for (let k = 1; k <= 6; k++) {
      const month = monthStart(today, -k);
      const name = MONTH_NAMES[monthOf(month) - 1];
      insertPayslip.run(
        p.rsrc_id,
        monthOf(month),
        yearOf(month),
        p.salary,
        hex(12),
        `Payslip_${name.slice(0, 3)}_${yearOf(month)}.pdf`,
      );
    }
    for (const y of [year - 1, year]) {
      insertPaper.run(
        p.rsrc_id,
        'mediclaim',
        String(y),
        `Mediclaim_${y}_${p.rsrc_id}_${hex(4)}.pdf`,
      );
    }
    for (const y of [year - 2, year - 1]) {
      insertPaper.run(
        p.rsrc_id,
        'increment_letter',
        String(y),
        `Increment_Letter_${y}_${p.rsrc_id}_${hex(4)}.pdf`,
      );
    }
  }
  writeMeta(db, 'seeded_on', today);
}

export interface SeededAccount {
  name: string;
  mobile: string;
  rsrcId: string;
  lead: boolean;
  leadName: string | null;
}

/** The accounts in the database, leads first. */
export function accounts(db: DB): SeededAccount[] {
  // The left join keeps people without a lead, with lead_name null. is_lead comes from SQLite as 0
  // or 1 and is turned into a boolean below.
  return (
    db
      .prepare(
        `SELECT e.rsrc_id, e.name, e.mobile, l.name AS lead_name,
          EXISTS (SELECT 1 FROM employees m WHERE m.lead_id = e.rsrc_id) AS is_lead
         FROM employees e LEFT JOIN employees l ON l.rsrc_id = e.lead_id
         ORDER BY is_lead DESC, e.rsrc_id`,
      )
      .all() as {
      rsrc_id: string;
      name: string;
      mobile: string;
      lead_name: string | null;
      is_lead: number;
    }[]
  ).map((r) => ({
    name: r.name,
    mobile: r.mobile,
    rsrcId: r.rsrc_id,
    lead: r.is_lead === 1,
    leadName: r.lead_name,
  }));
}
