export { GroupCard, type GroupCardProps } from './GroupCard';
export { GroupHeader, type GroupHeaderProps } from './GroupHeader';
export { MemberCard, type MemberCardProps } from './MemberCard';
export { NoteCard, type NoteCardProps } from './NoteCard';
export { PatientCard, type PatientCardProps } from './PatientCard';
export { ProfileHeader, type ProfileHeaderProps, type ProfileTab } from './ProfileHeader';
export { RecordImage, type RecordImageProps } from './RecordImage';
