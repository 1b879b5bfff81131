export { Dashboard } from './Dashboard';
export { GroupDetail } from './GroupDetail';
export { GroupMembers } from './GroupMembers';
export { Groups } from './Groups';
// Opened only through the main stack, which takes this folder's pages as a whole when it first
// opens one.
/** @public */
export { HealthTrends } from './HealthTrendsScreen';
export { NoteDetails } from './NoteDetails';
export { Notes } from './Notes';
export { OtherProfile } from './OtherProfile';
