/*
 * Renders a route's summary from its props and keeps one piece of state, the name of the selected
 * tab. A touched tab calls back into this panel, which marks the tab and passes its name to the
 * parent; the tab then sends its own flag through actionHiddeShow. Following works the other way
 * round: the panel calls the parent's functions, and the new state has to come back as
 * pressedSeguir.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import type { MissionTO } from '@/services/records';
import { ToggleGroup } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { FollowButton } from './FollowButton';
import { InterestChip } from './InterestChip';
import { ProgressBar } from './ProgressBar';
import { TabButton, type TabName } from './TabButton';

export interface RouteSummaryPanelProps {
  rota: MissionTO | undefined;
  /** 0 to 1: the share of places with a check-in */
  progresso: number;
  /** the user follows the route */
  pressedSeguir: boolean;
  seguirRota: (routeId: number) => Promise<unknown>;
  desseguirRota: (routeId: number) => Promise<unknown>;
  /** fetches the route's places again */
  refreshRotas: () => Promise<unknown>;
  handlePress: (name: TabName) => void;
  actionHiddeShow: (show: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The order here is the order on screen. The const assertion keeps every name a literal, so that
 * it fits TabName.
 */
const tabs = [
  { key: 'LOCAIS', name: 'locais', hiddeShow: false, margin: 0 },
  { key: 'MEMORIAS', name: 'memorias', hiddeShow: true, margin: 5 },
  { key: 'SOBRE', name: 'sobre', hiddeShow: false, margin: 0 },
] as const;
/**
 * Built once, outside the component, so ToggleGroup gets the same array at each render, in the
 * order of the buttons.
 */
const tabNames = tabs.map((tab) => tab.name);

/** The top of the route's swipe panel: progress, title, follow button, interest and tabs. */
export function RouteSummaryPanel({
  rota,
  progresso,
  pressedSeguir,
  seguirRota,
  desseguirRota,
  refreshRotas,
  handlePress,
  actionHiddeShow,
  style,
}: RouteSummaryPanelProps) {
  // The parent hears of changes only through handlePress, so it has to start on locais as well for
  // content and highlight to agree.
  const [selected, setSelected] = useState<TabName>('locais');

  const press = (name: TabName) => {
    setSelected(name);
    handlePress(name);
  };

  const follow = async () => {
    const id = rota?.id;
    // Without a loaded route there is nothing to follow and no refresh either. Only undefined
    // stops here; an id of 0 would go through.
    if (id === undefined) return;
    // The choice rests on pressedSeguir as last rendered: true unfollows, false follows. The
    // refresh waits for the change to finish, and a rejected call skips it.
    await (pressedSeguir ? desseguirRota(id) : seguirRota(id));
    await refreshRotas();
  };

  return (
    <View style={[styles.panel, style]} testID="route-summary">
      <ProgressBar progresso={progresso} />
      <View style={styles.body}>
        <AppText style={styles.caption}>{translate('COLETANEA')}</AppText>
        <View style={styles.titleRow}>
          <AppText style={styles.title} testID="route-title">
            {rota?.title ?? ''}
          </AppText>
          <FollowButton onPress={follow} pressed={pressedSeguir} />
        </View>
        <InterestChip interesse={rota?.categoryTO?.name ?? ''} testID="route-interest" />
      </View>
      <ToggleGroup role="tablist" values={tabNames} selected={selected} style={styles.tabs}>
        {tabs.map((tab) => (
          <TabButton
            key={tab.name}
            titulo={translate(tab.key)}
            name={tab.name}
            press={press}
            actionHiddeShow={actionHiddeShow}
            hiddeShow={tab.hiddeShow}
            pressed={selected === tab.name}
            margin={tab.margin}
            testID={`route-tab-${tab.name}`}
          />
        ))}
      </ToggleGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: screenUnits(45), backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: screenUnits(3), paddingTop: screenUnits(1.5) },
  caption: { color: colors.markerRed, fontSize: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: screenUnits(1) },
  title: { flex: 1, fontSize: 18, color: colors.markerRed, marginRight: screenUnits(2) },
  tabs: { flexDirection: 'row' },
});
