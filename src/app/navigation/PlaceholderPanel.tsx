/*
 * Draws a plain drawer content from the navigation state the drawer hands it, so the list follows
 * whatever routes that drawer registers. Two thin wrappers fix the title and pass the drawer's
 * props through unchanged.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

interface PlaceholderPanelProps extends DrawerContentComponentProps {
  /**
   * Used both as the visible heading and in the `testID`: "side-menu" gives
   * `placeholder-panel-side-menu`, so a reworded title also changes the id.
   */
  title: string;
}

/** Stands in for a drawer's panel: its title and one plain entry per route of the drawer. */
export function PlaceholderPanel({ title, state, navigation }: PlaceholderPanelProps) {
  // The label and the navigation target are the same `route.name`, so an entry reads in whatever
  // language its route was named in.
  return (
    <ScrollView testID={`placeholder-panel-${title}`} contentContainerStyle={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      {state.routes.map((route) => (
        <Pressable
          key={route.key}
          accessibilityRole="button"
          accessibilityLabel={route.name}
          onPress={() => navigation.navigate(route.name)}
          style={styles.entry}
        >
          <Text style={styles.label}>{route.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const NotificationsPanelPlaceholder = (props: DrawerContentComponentProps) => (
  <PlaceholderPanel title="notifications" {...props} />
);

export const SideMenuPlaceholder = (props: DrawerContentComponentProps) => (
  <PlaceholderPanel title="side-menu" {...props} />
);

const styles = StyleSheet.create({
  panel: { paddingTop: 40, paddingHorizontal: 16 },
  title: { fontSize: 20, color: colors.darkRed, marginBottom: 16 },
  entry: { height: 34, justifyContent: 'center' },
  label: { color: colors.darkRed, fontWeight: '200' },
});
