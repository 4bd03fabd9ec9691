export { friendButton, likerFlags, type FriendButton, type FriendLists } from './friendButton';
export { LikesSheet, type LikesSheetProps } from './LikesSheet';
export { PersonCard, type PersonCardProps } from './PersonCard';
