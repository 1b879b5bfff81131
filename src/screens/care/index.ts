export { Dashboard } from './Dashboard';
export { GroupDetail } from './GroupDetail';
export { GroupMembers } from './GroupMembers';
export { Groups } from './Groups';
export { HealthTrends } from './HealthTrendsScreen';
export { NoteDetails } from './NoteDetails';
export { Notes } from './Notes';
export { OtherProfile } from './OtherProfile';
