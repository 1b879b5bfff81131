import bell from './bell.json';
import busy from './busy.json';
import confirm from './confirm.json';
import deletion from './delete.json';
import empty from './empty.json';
import offline from './offline.json';
import saving from './saving.json';

/** The fields of a Lottie (bodymovin 5) animation that the app relies on. */
export interface LottieAnimation {
  /** Format version. */
  v: string;
  /** Frames per second. */
  fr: number;
  /** First and last frame. */
  ip: number;
  op: number;
  /** Canvas size. */
  w: number;
  h: number;
  nm?: string;
  layers: readonly object[];
  assets?: readonly object[];
}

const lottie = (data: LottieAnimation): LottieAnimation => data;

/** The animations shipped with the app, by role. */
export const ANIMATIONS = {
  /** Confirmation dialog. */
  confirm: lottie(confirm),
  /** Deletion dialog. */
  delete: lottie(deletion),
  /** Busy overlay. */
  busy: lottie(busy),
  /** Offline screen. */
  offline: lottie(offline),
  /** Ringing bell for a new push message (1920 x 1080, 25 fps, 75 frames). */
  bell: lottie(bell),
  /** Empty lists. */
  empty: lottie(empty),
  /** Saving a profile (500 x 500, 25 fps, 192 frames, one embedded picture). */
  saving: lottie(saving),
} as const;
