/**
 * The demo world. Ids are fixed so that tests and browser journeys can name them; sandbox/README.md
 * lists what each id covers. Times are offsets from the moment of seeding.
 */
import type { NumberOrText } from '../../../src/api/records';
import type { UserRecord } from '../../../src/api/sentRecords';

/**
 * One password for every demo member: seeding hashes it once and stores that same hash in each
 * member row, so changing it here changes the sign-in of them all. A database that is already
 * seeded keeps the old hash.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Milliseconds, like every time in the seed data: 60 * 60 * 1000 = 3,600,000. A day is 24 of
 * these, 86,400,000, with no allowance for clock changes, which fits the UTC arithmetic of the
 * seeding code.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A member as seeded: the profile the service sends, with its picture path and verification. */
export interface DemoMember extends Omit<UserRecord, 'image'> {
  /**
   * Redeclared after the `Omit` so that it can be null: members 3 and 6 have no picture. The path
   * goes into the member row unchanged.
   */
  image: string | null;
  /**
   * Not a column of its own. Seeding takes it out of the row and writes `verified_at` instead: 30
   * days before seeding when true, null when false.
   */
  verified: boolean;
}

/**
 * Memberships, notifications and planner items refer to these ids, so renumbering a member means
 * changing those lists too. `phone` is the national number without its country code; seeding
 * parses it together with `country_flag` to get the international form, so the flag has to be the
 * region the number belongs to. Member 3 is the only unverified one and is in no group, which
 * gives an account with nothing to show yet.
 */
export const DEMO_MEMBERS: DemoMember[] = [
  {
    id: 1,
    name: 'Dana Morgan',
    email: 'demo@example.com',
    phone: '7400123456',
    country_code: '+44',
    country_flag: 'GB',
    bio: 'Daughter of Eleanor. I visit on weekends and keep the family up to date.',
    image: '/images/member-dana.png',
    verified: true,
  },
  {
    id: 2,
    name: 'Sam Patel',
    email: 'sam@example.com',
    phone: '2025550143',
    country_code: '+1',
    country_flag: 'US',
    bio: "Eleanor's grandson. Evenings and weekends.",
    image: '/images/member-sam.png',
    verified: true,
  },
  {
    id: 3,
    name: 'Noah Fischer',
    email: 'new@example.com',
    phone: '15123456789',
    country_code: '+49',
    country_flag: 'DE',
    bio: '',
    image: null,
    verified: false,
  },
  {
    id: 4,
    name: 'Priya Nair',
    email: 'priya@example.com',
    phone: '7400123457',
    country_code: '+44',
    country_flag: 'GB',
    bio: 'Family friend and neighbour.',
    image: '/images/member-priya.png',
    verified: true,
  },
  {
    id: 5,
    name: 'Tom Becker',
    email: 'tom@example.com',
    phone: '7400123458',
    country_code: '+44',
    country_flag: 'GB',
    bio: "Eleanor's son-in-law.",
    image: '/images/member-tom.png',
    verified: true,
  },
  {
    id: 6,
    name: 'Lena Ortiz',
    email: 'lena@example.com',
    phone: '612345678',
    country_code: '+31',
    country_flag: 'NL',
    bio: '',
    image: null,
    verified: true,
  },
  {
    id: 7,
    name: 'Omar Haddad',
    email: 'omar@example.com',
    phone: '2015550123',
    country_code: '+1',
    country_flag: 'US',
    bio: "Rosa's nephew.",
    image: '/images/member-omar.png',
    verified: true,
  },
];

/**
 * Each object is bound to the INSERT in seed.ts as it stands, so its keys must match the named
 * parameters there: a renamed key makes the statement throw and the whole seeding roll back.
 * Groups, records and notes point to these ids.
 */
export const DEMO_PATIENTS = [
  {
    id: 1,
    name: 'Eleanor Morgan',
    image: '/images/patient-eleanor.png',
    bio: 'Retired music teacher, 84. Loves crosswords, Chopin and a strong cup of tea. Lives at Maple House since last spring.',
    country_code: '+44',
    phone: '7400100200',
    email: 'eleanor.morgan@example.com',
  },
  {
    id: 2,
    name: 'Walter Brooks',
    image: '/images/patient-walter.png',
    bio: 'Former carpenter, 79. Spends weekends at the respite home.',
    country_code: '+44',
    phone: '7400100300',
    email: 'walter.brooks@example.com',
  },
  {
    id: 3,
    name: 'Rosa Alvarez',
    image: '/images/patient-rosa.png',
    bio: 'Recovering from a hip operation, 72. Keen gardener.',
    country_code: '+1',
    phone: '2015550188',
    email: 'rosa.alvarez@example.com',
  },
];

/**
 * Patient 1 has three record pictures, patient 2 has one and patient 3 none, so a list with
 * several entries, one with a single entry and an empty one can each be shown.
 */
export const DEMO_PATIENT_RECORDS = [
  { id: 1, patient_id: 1, image: '/images/record-1.png' },
  { id: 2, patient_id: 1, image: '/images/record-2.png' },
  { id: 3, patient_id: 1, image: '/images/record-3.png' },
  { id: 4, patient_id: 2, image: '/images/record-4.png' },
];

/**
 * Patient 1 has two groups, so notes about that patient, which carry a patient id and no group id,
 * concern both. Group 3 has no cover photo. The ids are also the keys of the planners in
 * plannerDemo.ts, and the memberships and notifications use them as well.
 */
export const DEMO_GROUPS = [
  {
    id: 1,
    group_name: 'Morgan Family Circle',
    group_description:
      "Everyone who looks after Eleanor at Maple House: daily notes from the care team, medication changes and the family's visiting plans.",
    group_profile_photo: '/images/group-1-profile.png',
    group_cover_photo: '/images/group-1-cover.png',
    patient_id: 1,
  },
  {
    id: 2,
    group_name: "Eleanor's Evening Care",
    group_description: 'Evening routine, meals and sleep for Eleanor.',
    group_profile_photo: '/images/group-2-profile.png',
    group_cover_photo: '/images/group-2-cover.png',
    patient_id: 1,
  },
  {
    id: 3,
    group_name: "Walter's Weekend Visits",
    group_description: 'Weekend respite stays for Walter.',
    group_profile_photo: '/images/group-3-profile.png',
    group_cover_photo: null,
    patient_id: 2,
  },
  {
    id: 4,
    group_name: "Rosa's Recovery Team",
    group_description: 'Physiotherapy and home care after Rosa\u2019s operation.',
    group_profile_photo: '/images/group-4-profile.png',
    group_cover_photo: '/images/group-4-cover.png',
    patient_id: 3,
  },
];

/** [group, member, listed] in list order. */
export const DEMO_MEMBERSHIPS: [number, number, boolean][] = [
  [1, 1, true],
  [1, 2, true],
  [1, 4, true],
  [1, 5, true],
  [1, 6, true],
  [2, 2, true],
  [2, 1, true],
  [3, 1, false],
  [4, 2, true],
  [4, 7, true],
];

/**
 * The notes below refer to these by `type_id`. Notes written later through `insertNote` look a
 * type up by its text instead, so renaming one here makes the old name count as a new type there.
 */
export const DEMO_MEDICATION_TYPES = [
  { id: 1, type: 'Tablet' },
  { id: 2, type: 'Syrup' },
  { id: 3, type: 'Drops' },
  { id: 4, type: 'Capsule' },
];

/**
 * A note with its sections nested inside. Seeding takes it apart: the note and its vitals become
 * one row in `notes`, while key points, medications and meals go to tables of their own, each row
 * carrying the note's id.
 */
export interface DemoNote {
  /**
   * Notes 1 to 4 are in `DEMO_NOTES` and 5 to 18 in `WALTER_NOTES`. Both lists go into the same
   * table, so a new note needs an id that neither uses.
   */
  id: number;
  patient_id: number;
  /**
   * Age at the moment of seeding, subtracted from it to give `created_at`: a larger value is an
   * older note.
   */
  ageMs: number;
  title: string;
  description: string;
  /**
   * Free text, not a fixed set: the data holds 'Good' beside 'good', other words such as 'okay'
   * and 'fair', and null when no mood was noted.
   */
  patient_mood: string | null;
  /**
   * Each key is required, with null for a reading that was not taken, because seeding spreads this
   * object into the parameters of the INSERT and a missing one would make it throw. Values may be
   * numbers, digits as text, other text or empty text, and are passed on without conversion.
   */
  vitals: Record<
    | 'sugar_in_fasting'
    | 'sugar_after_fasting'
    | 'sugar_after_eating'
    | 'bp_down'
    | 'bp_up'
    | 'heart_beat',
    NumberOrText | null
  >;
  /**
   * These ids count on across all notes of both lists, not from 1 within each note, because the
   * points of every note share one table. The same holds for the medications and meals below.
   */
  key_points: { id: number; point: string }[];
  medications: {
    id: number;
    /**
     * Null in medication 3, which has only a title, so a reader of these rows cannot count on a
     * name.
     */
    medication_name: string | null;
    title: string | null;
    medication_quantity: NumberOrText | null;
    medication_option: string | null;
    /**
     * An id from `DEMO_MEDICATION_TYPES`, or null for a medication without a type.
     */
    type_id: number | null;
  }[];
  meals: { id: number; meal_name: string; meal_option: string; meal_description: string }[];
}

/**
 * The four notes differ in what they leave out. Note 1 has no mood, no sections and only 0, empty
 * text or null as vitals; note 2 mixes numbers with texts and has a medication without a name;
 * note 3 is complete and numeric; note 4 has no sugar readings, medications or meals. Ages are
 * sums of the units above: note 2 is DAY + 5 * HOUR, 29 hours old. Notification texts repeat the
 * titles of notes 2 and 3, so change them together.
 */
export const DEMO_NOTES: DemoNote[] = [
  {
    id: 1,
    patient_id: 1,
    ageMs: 3 * DAY,
    title: 'Quiet morning',
    description: 'Eleanor slept late and spent the morning reading in the garden room.',
    patient_mood: null,
    vitals: {
      sugar_in_fasting: 0,
      sugar_after_fasting: 0,
      sugar_after_eating: null,
      bp_down: '',
      bp_up: null,
      heart_beat: 0,
    },
    key_points: [],
    medications: [],
    meals: [],
  },
  {
    id: 2,
    patient_id: 1,
    ageMs: DAY + 5 * HOUR,
    title: 'Lunch and afternoon walk',
    description: 'Good appetite at lunch, then a short walk round the courtyard with a carer.',
    patient_mood: 'Good',
    vitals: {
      sugar_in_fasting: '0',
      sugar_after_fasting: '',
      sugar_after_eating: 0,
      bp_down: '80',
      bp_up: '125',
      heart_beat: '68',
    },
    key_points: [{ id: 4, point: 'Walked for 15 minutes without the frame' }],
    medications: [
      {
        id: 3,
        medication_name: null,
        title: 'Vitamin D drops',
        medication_quantity: '2',
        medication_option: null,
        type_id: 3,
      },
      {
        id: 4,
        medication_name: 'Paracetamol',
        title: 'Pain relief',
        medication_quantity: 1,
        medication_option: 'after lunch',
        type_id: 1,
      },
    ],
    meals: [
      {
        id: 3,
        meal_name: 'Fish pie',
        meal_option: 'lunch',
        meal_description: 'Fish pie with peas and a glass of water; finished most of it.',
      },
    ],
  },
  {
    id: 3,
    patient_id: 1,
    ageMs: 2 * HOUR,
    title: 'Evening check-in',
    description:
      'Eleanor was cheerful this evening and joined the music group after dinner. Vitals were taken before bed.',
    patient_mood: 'great',
    vitals: {
      sugar_in_fasting: 95,
      sugar_after_fasting: 118,
      sugar_after_eating: 142,
      bp_down: 78,
      bp_up: 121,
      heart_beat: 72,
    },
    key_points: [
      { id: 1, point: 'Joined the music group' },
      { id: 2, point: 'Drank plenty of fluids' },
      { id: 3, point: 'Asked about the family visit on Sunday' },
    ],
    medications: [
      {
        id: 1,
        medication_name: 'Metformin',
        title: 'Blood sugar',
        medication_quantity: 1,
        medication_option: 'after dinner',
        type_id: 1,
      },
      {
        id: 2,
        medication_name: 'Lactulose',
        title: 'Digestion',
        medication_quantity: '10',
        medication_option: 'before bed',
        type_id: 2,
      },
    ],
    meals: [
      {
        id: 1,
        meal_name: 'Vegetable soup',
        meal_option: 'early evening',
        meal_description: 'Vegetable soup with bread and butter.',
      },
      {
        id: 2,
        meal_name: 'Rice pudding',
        meal_option: 'dessert',
        meal_description: 'A small bowl of rice pudding with jam, eaten slowly while chatting.',
      },
    ],
  },
  {
    id: 4,
    patient_id: 3,
    ageMs: 6 * HOUR,
    title: 'Physio session',
    description: 'Thirty minutes of exercises; Rosa managed the stairs with one stick.',
    patient_mood: 'okay',
    vitals: {
      sugar_in_fasting: null,
      sugar_after_fasting: null,
      sugar_after_eating: null,
      bp_down: 82,
      bp_up: 130,
      heart_beat: 76,
    },
    key_points: [{ id: 5, point: 'Stairs with one stick' }],
    medications: [],
    meals: [],
  },
];

/**
 * Taken from the note type so that the helpers below stop compiling if a vital is added there and
 * not here.
 */
type Vitals = DemoNote['vitals'];

/** One round of Walter's weekend stay at the respite home, `days` days before seeding. */
function weekendNote(
  id: number,
  days: number,
  title: string,
  vitals: Vitals,
  extra: Partial<Pick<DemoNote, 'key_points' | 'medications' | 'patient_mood'>> = {},
): DemoNote {
  // The extra 3 hours put a note with `days` = 1 at 27 hours before seeding. Mood falls back to
  // 'good' and the sections to empty lists; as `??` also replaces null, a weekend note cannot be
  // given a null mood through `extra`. Meals cannot be passed at all and stay empty.
  return {
    id,
    patient_id: 2,
    ageMs: days * DAY + 3 * HOUR,
    title,
    description: `${title} round of the weekend team at the respite home.`,
    patient_mood: extra.patient_mood ?? 'good',
    vitals,
    key_points: extra.key_points ?? [],
    medications: extra.medications ?? [],
    meals: [],
  };
}

/**
 * Takes the readings by position to keep the table of weekends short. Mind the order: `bp_up`
 * comes before `bp_down`, the reverse of the field order in the type, and as both have the same
 * type the compiler won't notice a swap. So `v(104, 121, 139, 131, 82, 70)` gives three sugar
 * readings, then `bp_up` 131, `bp_down` 82 and `heart_beat` 70.
 */
const v = (
  sugar_in_fasting: NumberOrText | null,
  sugar_after_fasting: NumberOrText | null,
  sugar_after_eating: NumberOrText | null,
  bp_up: NumberOrText | null,
  bp_down: NumberOrText | null,
  heart_beat: NumberOrText | null,
): Vitals => ({
  sugar_in_fasting,
  sugar_after_fasting,
  sugar_after_eating,
  bp_down,
  bp_up,
  heart_beat,
});

/**
 * The same medication recurs on several arrivals, so only the id and the quantity vary. The caller
 * picks an id unused by any other medication, since each call becomes a row of its own. The
 * quantity is 1 up to weekend 8 and 2 on weekend 9, matching the key point about the new dose in
 * that note.
 */
const amlodipine = (id: number, quantity: NumberOrText) => ({
  id,
  medication_name: 'Amlodipine',
  title: 'Blood pressure',
  medication_quantity: quantity,
  medication_option: 'morning',
  type_id: 1,
});

/**
 * Walter's weekend stays over nine weeks, newest first: weekends 3 and 6 missed (gaps), readings
 * sent as texts, one reading that is not a number ("refused"), an unrecorded 0 and departure days
 * without sugar readings. Enough for the health trends to show something real.
 */
export const WALTER_NOTES: DemoNote[] = [
  weekendNote(18, 1, 'Weekend 9: departure', v(null, null, null, 128, 79, 66), {
    key_points: [{ id: 10, point: 'Helped in the workshop for an hour' }],
  }),
  weekendNote(17, 2, 'Weekend 9: arrival', v(104, 121, 139, 131, 82, 70), {
    key_points: [{ id: 9, point: 'Blood pressure tablet now 10 mg' }],
    medications: [
      amlodipine(9, 2),
      {
        id: 10,
        medication_name: 'Vitamin D',
        title: 'Supplement',
        medication_quantity: 1,
        medication_option: 'with breakfast',
        type_id: 4,
      },
    ],
  }),
  weekendNote(16, 8, 'Weekend 8: departure', v(null, null, null, '134', '84', '72')),
  weekendNote(15, 9, 'Weekend 8: arrival', v(112, 'refused', 151, 137, 85, 74), {
    patient_mood: 'fair',
    medications: [amlodipine(8, 1)],
  }),
  weekendNote(14, 15, 'Weekend 7: departure', v(null, null, null, 139, 86, 0)),
  weekendNote(13, 16, 'Weekend 7: arrival', v('109', '126', '148', 141, 88, 76), {
    key_points: [{ id: 8, point: 'Slept badly: noisy night' }],
    medications: [amlodipine(7, 1)],
  }),
  weekendNote(12, 29, 'Weekend 5: departure', v(null, null, null, 143, 87, 71)),
  weekendNote(11, 30, 'Weekend 5: arrival', v(117, 130, 0, 146, 90, 78), {
    patient_mood: 'okay',
    medications: [amlodipine(6, 1)],
  }),
  weekendNote(10, 36, 'Weekend 4: departure', v(null, null, null, 144, 89, 73)),
  weekendNote(9, 37, 'Weekend 4: arrival', v(115, 128, 156, 148, 91, 77), {
    key_points: [{ id: 7, point: 'Started a blood pressure tablet' }],
    medications: [amlodipine(5, 1)],
  }),
  weekendNote(8, 50, 'Weekend 2: departure', v(null, null, null, 149, 92, 75)),
  weekendNote(7, 51, 'Weekend 2: arrival', v(119, 134, 160, '151', '93', '79')),
  weekendNote(6, 57, 'Weekend 1: departure', v(null, '', null, 147, 90, 74)),
  weekendNote(5, 58, 'Weekend 1: arrival', v(114, 127, 153, 150, 94, 80), {
    key_points: [{ id: 6, point: 'First weekend stay' }],
  }),
];

/**
 * A notification before its time is worked out: `day` and `at` become `created_at` in
 * `notificationTime` in seed.ts, and the other fields go into the row nearly as they are.
 */
export interface DemoNotification {
  id: number;
  member_id: number;
  trigger_type: string;
  /**
   * Null when the message concerns no group, as in the announcement.
   */
  group_id: number | null;
  /**
   * Null unless the notification is about a note. It need not lead to one: notification 7 carries
   * 99, an id that no seeded note has, for a note that was withdrawn.
   */
  note_id: number | null;
  /**
   * Stored as 1 or 0 beside the ids; `group_id` and `note_id` themselves are numbers here whatever
   * this flag says.
   */
  ids_as_text: boolean;
  title: string;
  message: string;
  /** Day 0 is the day of seeding, 1 the day before, 2 the day before that. */
  day: 0 | 1 | 2;
  /** For day 0 the share of the day elapsed so far; for earlier days hours before midnight. */
  at: number;
  /**
   * Seeding writes a time, not a flag: a read notification gets a `read_at` equal to its creation
   * time, an unread one gets null.
   */
  read: boolean;
}

/**
 * Only members 1 and 2 have notifications; the others start with an empty list. Some entries
 * depend on the memberships above: notification 2 is about group 3, where member 1 is not listed,
 * and notification 6 is an invitation to group 4, of which member 1 is no member. Adding that
 * membership would change what notification 6 stands for.
 */
export const DEMO_NOTIFICATIONS: DemoNotification[] = [
  {
    id: 1,
    member_id: 1,
    trigger_type: 'add_note',
    group_id: 1,
    note_id: 3,
    ids_as_text: false,
    title: 'New care note',
    message: 'Evening check-in for Eleanor Morgan',
    day: 0,
    at: 0.9,
    read: false,
  },
  {
    id: 2,
    member_id: 1,
    trigger_type: 'add_group',
    group_id: 3,
    note_id: null,
    ids_as_text: true,
    title: 'You were added to a group',
    message: "Walter's Weekend Visits",
    day: 0,
    at: 0.5,
    read: false,
  },
  {
    id: 3,
    member_id: 1,
    trigger_type: 'add_note',
    group_id: 2,
    note_id: 2,
    ids_as_text: true,
    title: 'New care note',
    message: 'Lunch and afternoon walk for Eleanor Morgan',
    day: 1,
    at: 6,
    read: false,
  },
  {
    id: 4,
    member_id: 1,
    trigger_type: 'announcement',
    group_id: null,
    note_id: null,
    ids_as_text: false,
    title: 'Visiting hours',
    message: 'Visiting hours change to 10:00 - 18:00 this weekend.',
    day: 1,
    at: 9,
    read: true,
  },
  {
    id: 5,
    member_id: 1,
    trigger_type: 'add_group',
    group_id: 1,
    note_id: null,
    ids_as_text: false,
    title: 'You were added to a group',
    message: 'Morgan Family Circle',
    day: 2,
    at: 6,
    read: true,
  },
  {
    id: 6,
    member_id: 1,
    trigger_type: 'add_group',
    group_id: 4,
    note_id: null,
    ids_as_text: false,
    title: 'You were invited to a group',
    message: "Rosa's Recovery Team",
    day: 2,
    at: 7,
    read: true,
  },
  {
    id: 7,
    member_id: 1,
    trigger_type: 'add_note',
    group_id: 1,
    note_id: 99,
    ids_as_text: false,
    title: 'Care note removed',
    message: 'A note about Eleanor Morgan was withdrawn by the care team',
    day: 2,
    at: 9,
    read: true,
  },
  {
    id: 8,
    member_id: 2,
    trigger_type: 'add_note',
    group_id: 1,
    note_id: 3,
    ids_as_text: false,
    title: 'New care note',
    message: 'Evening check-in for Eleanor Morgan',
    day: 0,
    at: 0.9,
    read: false,
  },
  {
    id: 9,
    member_id: 2,
    trigger_type: 'add_group',
    group_id: 4,
    note_id: null,
    ids_as_text: false,
    title: 'You were added to a group',
    message: "Rosa's Recovery Team",
    day: 2,
    at: 6,
    read: true,
  },
];

/**
 * Seeding stores this in `contents` under the key 'about_us_paragraph', so an edit here shows only
 * in a database seeded afterwards.
 */
export const ABOUT_US_PARAGRAPH =
  'Halvora Family keeps relatives close to the care of the people they love. Care staff write ' +
  'short notes about each day (key points, medication, meals, mood and vital signs), and everyone ' +
  'in the care group can read them, see who else is in the group and talk in the group chat. ' +
  'This text comes from the local sandbox.';

/**
 * The units under the names the other seed modules import, so that offsets there and ages here are
 * measured alike.
 */
export const DAY_MS = DAY;
export const HOUR_MS = HOUR;
