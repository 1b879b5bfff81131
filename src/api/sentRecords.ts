/**
 * Records as the care service sends them. The contract's answers and the sandbox are written in
 * these; the app reads every answer through the schemas of `schemas.ts` into the looser forms of
 * `records.ts`. The checks at the end keep the two in step: whatever the service sends in these
 * shapes, the schemas read without loss.
 */
import type * as read from './records';

/** An image field: a path on the service, joined to the image base address as it stands. */
export type ImagePath = string;

/** A vital sign or quantity: the service sends numbers or texts. */
export type NumberOrText = number | string;

export type UserRecord = {
  id: number;
  name: string;
  email: string;
  phone: string;
  country_code: string;
  country_flag: string;
  bio: string;
  image?: ImagePath | null;
};

/** The `user` of the login and code-verification answers: the profile plus the access token. */
export type AuthUserRecord = UserRecord & {
  token: string;
};

export type ContentRecord = {
  about_us_paragraph?: string;
};

export type NotificationRecord = {
  id?: number;
  trigger_type: string;
  group_id?: NumberOrText | null;
  note_id?: NumberOrText | null;
  title: string;
  message: string;
};

export type NotificationDay = {
  date: string;
  notifications: NotificationRecord[];
};

/** The whole notifications answer, stored unchanged. */
export type NotificationFeed = {
  data: { notifications: NotificationDay[] };
  new_notification_count: number;
  badge: NumberOrText;
  message?: string;
};

export type KeyPointRecord = {
  id: number;
  point: string;
};

export type MedicationTypeRecord = {
  type?: string | null;
};

export type MedicationRecord = {
  id?: number;
  medication_name?: string | null;
  title?: string | null;
  medication_quantity?: NumberOrText | null;
  medication_option?: string | null;
  medication_type?: MedicationTypeRecord | null;
};

export type MealRecord = {
  id?: number;
  meal_name?: string | null;
  meal_option?: string | null;
  meal_description?: string | null;
};

export type NoteRecord = {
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
};

export type MedicalRecordImage = {
  id: number;
  image: ImagePath;
};

export type PatientRecord = {
  id?: number;
  name: string;
  image?: ImagePath | null;
  bio: string;
  country_code: string;
  phone: string;
  email: string;
  notes: NoteRecord[];
  patient_records: MedicalRecordImage[];
};

export type GroupMemberRecord = {
  id: number;
  name: string;
  image?: ImagePath | null;
};

export type GroupRecord = {
  id: number;
  group_name: string;
  group_description: string;
  group_profile_photo?: ImagePath | null;
  group_cover_photo?: ImagePath | null;
  patient?: PatientRecord | null;
  members: GroupMemberRecord[];
};

/** One message of a group chat in the realtime database. */
export type ChatMessage = {
  message: string;
  senderId: number;
  senderName: string;
  time: string;
  type: number;
};

/** Compiles only when every field of `Sent` is one the read form accepts as it stands. */
type Readable<Sent, Read> = Sent extends Read ? true : never;
export type SentRecordsAreReadable = [
  Readable<UserRecord, read.UserRecord>,
  Readable<AuthUserRecord, read.AuthUserRecord>,
  Readable<ContentRecord, read.ContentRecord>,
  Readable<NotificationFeed, read.NotificationFeed>,
  Readable<GroupRecord, read.GroupRecord>,
  Readable<ChatMessage, read.ChatMessage>,
];
const sentRecordsAreReadable: SentRecordsAreReadable = [true, true, true, true, true, true];
void sentRecordsAreReadable;
