import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { updatePrograms } from '../../api/stationService';
import type { RootState } from '../../app/state';
import { useAppSelector, useAppStore } from '../../app/StoreContext';
import { images } from '../../assets';
import type { NavigationHandle } from '../../navigation/views/screenTypes';
import { isFlagOn } from '../../platform/buildConfig';
import { usePainted } from '../../ui/afterPaint';
import { theme } from '../../ui/theme';
import { programOnAir } from './schedule';
import { useAiringClock } from './useAiringClock';
import { usePrograms } from './usePrograms';

export interface OnAirLineProps {
  /** The station whose player screen shows the line. */
  stationId: number;
  navigation: Pick<NavigationHandle, 'navigate'>;
}

/** The broadcaster's main channel: the discovery record's, else the first station listed. */
const selectMainStationId = ({ discovery, stations }: RootState) =>
  discovery.mainStationId ?? stations[0]?.id;

/**
 * Below the track title of the main channel's player screen: the programme on air now, which
 * opens its page. Nothing for other channels, without the programmes tab, until the programmes
 * have loaded, or while nothing is on air. The line waits for the player screen's first paint:
 * its programmes come over the network in any case.
 */
export function OnAirLine({ stationId, navigation }: OnAirLineProps) {
  const painted = usePainted();
  const isMain = useAppSelector(
    useCallback((state: RootState) => selectMainStationId(state) === stationId, [stationId]),
  );
  if (!painted || !isMain || !isFlagOn('HAS_PROGRAMS')) return null;
  return <ProgramOnAir navigation={navigation} />;
}

function ProgramOnAir({ navigation }: Pick<OnAirLineProps, 'navigation'>) {
  const store = useAppStore();
  // The same once-per-run load as the programmes tab's.
  useEffect(() => updatePrograms(store), [store]);
  const programs = usePrograms();
  const now = useAiringClock(programs);
  const program = programs && programOnAir(programs, now);
  const link = program?.link ?? '';
  const name = program?.name ?? '';
  const _openProgram = useCallback(
    () => navigation.navigate('Program', { link, title: name }),
    [navigation, link, name],
  );
  if (!program) return null;
  return (
    <Pressable
      testID="player-on-air"
      accessibilityRole="link"
      accessibilityLabel={program.name}
      onPress={_openProgram}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Image source={images.ic_programm} style={styles.icon} />
      <Text numberOfLines={1} style={styles.name}>
        {program.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  icon: { width: 18, height: 18, marginRight: 6, tintColor: theme.COLOR_SECOND },
  name: { flexShrink: 1, fontSize: 15, color: theme.COLOR_SECOND },
  pressed: { opacity: 0.6 },
});
