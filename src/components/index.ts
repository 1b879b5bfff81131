// The common controls of the app: screens import every control from here.
export * from './AnimatedCheckbox';
export * from './AnimationPlayer';
export * from './BackButton';
export * from './CustomButton';
export * from './CustomHeader';
export * from './CustomTextInput';
export * from './DashboardHeader';
export * from './GradientEffect';
export * from './ItemCard';
export * from './LoaderModal';
export * from './MyTouchableOpacity';
export * from './PermissionModal';
export * from './PhoneTextInput';
export * from './SeeAllComp';
export * from './UploadPhotoModal';
export * from './Icon';
export * from './care';
