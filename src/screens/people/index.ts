export { EditProfileScreen } from './editProfile';
export { PrivacyScreen } from './privacy';
export { ProfileScreen } from './profile';
