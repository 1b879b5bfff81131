/**
 * Records the care service sends, as the app reads them. The service may send more fields;
 * they are kept as received and never read.
 */

/** An image field: a path on the service, joined to the image base address as it stands. */
export type ImagePath = string;

/** A vital sign or quantity: the service sends numbers or texts. */
export type NumberOrText = number | string;

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  country_code: string;
  country_flag: string;
  bio: string;
  image?: ImagePath | null;
}

/** The `user` of the login and code-verification answers: the profile plus the access token. */
export interface AuthUserRecord extends UserRecord {
  token: string;
}

export interface ContentRecord {
  about_us_paragraph?: string;
}

export interface NotificationRecord {
  id?: number;
  trigger_type: string;
  group_id?: NumberOrText | null;
  note_id?: NumberOrText | null;
  title: string;
  message: string;
}

export interface NotificationDay {
  date: string;
  notifications: NotificationRecord[];
}

/** The whole notifications answer, stored unchanged. */
export interface NotificationFeed {
  data: { notifications: NotificationDay[] };
  new_notification_count: number;
  badge: NumberOrText;
  message?: string;
}

export interface KeyPointRecord {
  id: number;
  point: string;
}

export interface MedicationTypeRecord {
  type?: string | null;
}

export interface MedicationRecord {
  id?: number;
  medication_name?: string | null;
  title?: string | null;
  medication_quantity?: NumberOrText | null;
  medication_option?: string | null;
  medication_type?: MedicationTypeRecord | null;
}

export interface MealRecord {
  id?: number;
  meal_name?: string | null;
  meal_option?: string | null;
  meal_description?: string | null;
}

export type MoodKey = 'great' | 'good' | 'okay' | 'fair' | 'poor';

export interface NoteRecord {
  id: number;
  title: string;
  description: string;
  createdAt: string;
  note_key_points: KeyPointRecord[];
  medications: MedicationRecord[];
  meals: MealRecord[];
  patient_mood?: string | null;
  sugar_in_fasting?: NumberOrText | null;
  sugar_after_fasting?: NumberOrText | null;
  sugar_after_eating?: NumberOrText | null;
  bp_down?: NumberOrText | null;
  bp_up?: NumberOrText | null;
  heart_beat?: NumberOrText | null;
}

export interface MedicalRecordImage {
  id: number;
  image: ImagePath;
}

export interface PatientRecord {
  id?: number;
  name: string;
  image?: ImagePath | null;
  bio: string;
  country_code: string;
  phone: string;
  email: string;
  notes: NoteRecord[];
  patient_records: MedicalRecordImage[];
}

export interface GroupMemberRecord {
  id: number;
  name: string;
  image?: ImagePath | null;
}

export interface GroupRecord {
  id: number;
  group_name: string;
  group_description: string;
  group_profile_photo?: ImagePath | null;
  group_cover_photo?: ImagePath | null;
  patient?: PatientRecord | null;
  members: GroupMemberRecord[];
}

/** One message of a group chat in the realtime database. */
export interface ChatMessage {
  message: string;
  senderId: number;
  senderName: string;
  time: string;
  type: number;
}
