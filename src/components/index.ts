// The common controls of the app, for the signed-in screens. The signed-out start (src/app, the
// root navigator, the account-access screens) imports each control from its own module instead:
// Metro bundles every module a barrel re-exports, and the first bundle must not carry the care
// cards and the photo sheet.
export * from './AnimatedCheckbox';
export * from './AnimationPlayer';
export * from './BackButton';
export * from './BusyOverlay';
export * from './ContactColumns';
export * from './CustomButton';
export * from './CustomHeader';
export * from './CustomTextInput';
export * from './DashboardHeader';
export * from './GradientEffect';
export * from './ItemCard';
export * from './LoaderModal';
export * from './MemberPicture';
export * from './MyTouchableOpacity';
export * from './PermissionModal';
export * from './PhoneField';
export * from './SeeAllComp';
export * from './UploadPhotoModal';
export * from './Icon';
export * from './care';
