/** Every action and store operation of the five slices, under its own name. */
export { hideLoader, loaderSlice, showLoader } from './slices/loaderSlice';
export { authSlice, removeAccessToken, saveAccessToken } from './slices/authSlice';
export { profileSlice, saveProfile } from './slices/profileSlice';
export { groupSlice, saveGroup } from './slices/groupSlice';
export { contentSlice, savecontent, savenotification } from './slices/contentSlice';
export {
  deleteAccount,
  forgotPassword,
  login,
  logout,
  resetPassword,
  signup,
  verifyOtp,
} from './operations/account';
export {
  contentAction,
  groupAction,
  groupDetail,
  NotificationAction,
  profileAction,
  ReadALlNotificationAction,
  reloadMemberData,
  updatePassowrdAction,
  updateProfileAction,
} from './operations/memberData';
export type { OperationFailure } from './operations/thunk';
export { problemOfFailure } from './operations/thunk';
