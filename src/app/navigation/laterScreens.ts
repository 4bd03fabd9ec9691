// The logged-in part's screens that the feed does not show: one chunk of their own, fetched while
// the user reads the feed and run when one of them first opens (see screens.ts).
import { CollectionsScreen, NearbyRoutesScreen } from '@/screens/memories/collections';
import { CreateMemoryScreen, EditMemoryScreen } from '@/screens/memories/compose';
import { MemoryScreen } from '@/screens/memories/memory';
import { RouteDetailScreen } from '@/screens/memories/route';
import { EditProfileScreen, PrivacyScreen, ProfileScreen } from '@/screens/people';
import { ChatScreen } from '@/screens/people/chat';
import { FriendsScreen } from '@/screens/people/friends';

export const laterScreens = {
  ChatScreen,
  CollectionsScreen,
  CreateMemoryScreen,
  EditMemoryScreen,
  EditProfileScreen,
  FriendsScreen,
  MemoryScreen,
  NearbyRoutesScreen,
  PrivacyScreen,
  ProfileScreen,
  RouteDetailScreen,
};
