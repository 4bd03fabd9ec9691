export { EditProfileScreen, PROFILE_SAVED } from './EditProfileScreen';
