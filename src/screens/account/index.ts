export { AboutUs } from './AboutUs';
export { CustomDrawer } from './CustomDrawer';
export { EditProfile } from './EditProfile';
export { Noitification } from './Noitification';
export { Profile } from './Profile';
export { Settings } from './Settings';
export { TermsAndConditions } from './TermsAndConditions';
export { UpdatedPassword } from './UpdatedPassword';
