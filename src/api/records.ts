/**
 * Records the care service sends, as the app reads them: each type is what its schema in
 * `schemas.ts` reads. The service may send more fields; they are kept as received and never read.
 */
import type { InferOutput } from 'valibot';

import type * as schemas from './schemas';

/** A vital sign or quantity: the service sends numbers or texts. */
export type NumberOrText = number | string;

export type UserRecord = InferOutput<typeof schemas.userSchema>;

/** The `user` of the login and code-verification answers: the profile plus the access token. */
export type AuthUserRecord = InferOutput<typeof schemas.authUserSchema>;

export type ContentRecord = InferOutput<typeof schemas.contentSchema>;

export type NotificationRecord = InferOutput<typeof schemas.notificationSchema>;

export type NotificationDay = InferOutput<typeof schemas.notificationDaySchema>;

/** The whole notifications answer, stored as read. */
export type NotificationFeed = InferOutput<typeof schemas.notificationFeedSchema>;

export type KeyPointRecord = InferOutput<typeof schemas.keyPointSchema>;

export type MedicationRecord = InferOutput<typeof schemas.medicationSchema>;

export type MealRecord = InferOutput<typeof schemas.mealSchema>;

export type MoodKey = 'great' | 'good' | 'okay' | 'fair' | 'poor';

export type NoteRecord = InferOutput<typeof schemas.noteSchema>;

export type MedicalRecordImage = InferOutput<typeof schemas.medicalRecordImageSchema>;

export type PatientRecord = InferOutput<typeof schemas.patientSchema>;

export type GroupMemberRecord = InferOutput<typeof schemas.groupMemberSchema>;

export type GroupRecord = InferOutput<typeof schemas.groupSchema>;

/** One message of a group chat in the realtime database. */
export type ChatMessage = InferOutput<typeof schemas.chatMessageSchema>;
