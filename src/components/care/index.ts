export { GroupCard } from './GroupCard';
export { GroupHeader } from './GroupHeader';
export { MemberCard } from './MemberCard';
export { NoteCard } from './NoteCard';
export { ProfileHeader, type ProfileTab } from './ProfileHeader';
export { RecordImage } from './RecordImage';
