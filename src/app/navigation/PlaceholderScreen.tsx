import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/ui/components';
import { colors } from '@/ui/theme';
import { SearchOverlay } from '@/screens/memories/search';

interface PlaceholderScreenProps {
  route: { name: string };
}

/**
 * Stands in for a screen that is not built yet: the header bar (so the drawers and search
 * stay reachable) and the route's name.
 */
export function PlaceholderScreen({ route }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  // only a screen pushed on a stack has somewhere to go back to
  const state = navigation.getState();
  const belowInStack = state?.type === 'stack' && state.index > 0;
  return (
    <View testID={`placeholder-${route.name}`} style={styles.screen}>
      <AppBar
        customAppBar={{ titulo: route.name, corFont: colors.white }}
        bgImageColor="vermelho"
        bars
        search={SearchOverlay}
        bell
        back={belowInStack ? () => navigation.goBack() : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.title}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: colors.darkRed },
});
