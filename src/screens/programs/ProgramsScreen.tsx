import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgramInfo } from '../../api/documents/programRecord';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { isFlagOn } from '../../platform/buildConfig';
import { LoadStateView } from '../../ui/LoadState';
import { TileGrid } from '../../ui/TileGrid';
import { isProgramOnAir } from './schedule';
import { useAiringClock } from './useAiringClock';
import { useProgramsLoad } from './usePrograms';

/** A tile of the grid: the programme and its place, which tells apart programmes of one link. */
interface ProgramTile {
  readonly program: ProgramInfo;
  readonly index: number;
}

const keyOf = ({ index }: ProgramTile) => `program-${index}`;
const imageOf = ({ program }: ProgramTile) => program.img;
const labelOf = ({ program }: ProgramTile) => program.name;

/** The programmes as a grid of tiles, the one on air marked on its title band. */
export function ProgramsScreen({ route, navigation }: ScreenProps<'Programs'>) {
  const { loadState, programs } = useProgramsLoad(route.key);
  const now = useAiringClock(programs);
  const showTitles = isFlagOn('SHOW_PROGRAM_TITLE');

  const tiles = useMemo(
    () => programs?.map((program, index): ProgramTile => ({ program, index })),
    [programs],
  );
  // Without a picture the tile needs its name to be told apart.
  const titleOf = useCallback(
    ({ program }: ProgramTile) => (showTitles || !program.img ? program.name : undefined),
    [showTitles],
  );
  // Worked out whenever the grid draws, which the airing clock makes happen at each start and end.
  const isHighlighted = useCallback(
    ({ program }: ProgramTile) => isProgramOnAir(program, now),
    [now],
  );
  const _goTo = useCallback(
    ({ program }: ProgramTile) =>
      navigation.navigate('Program', { link: program.link, title: program.name }),
    [navigation],
  );

  return (
    <LoadStateView state={loadState}>
      {tiles ? (
        <View style={styles.screen}>
          <TileGrid
            items={tiles}
            keyOf={keyOf}
            imageOf={imageOf}
            labelOf={labelOf}
            titleOf={titleOf}
            isHighlighted={isHighlighted}
            onPress={_goTo}
          />
        </View>
      ) : null}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
