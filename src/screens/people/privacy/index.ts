export { PrivacyScreen, PRIVACY_SAVED } from './PrivacyScreen';
export { flagsOf, withFlags, PRIVACY_FLAGS } from './privacyFlags';
