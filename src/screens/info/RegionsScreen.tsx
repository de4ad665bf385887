import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { RegionInfo, RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { Separator } from '../../ui/Separator';
import { REGION_TEXT_INSET, RegionRow } from './RegionRow';

const selectRegions = (state: RootState) => state.regions;

const RowSeparator = () => <Separator inset={REGION_TEXT_INSET} />;

// Two places may share a name (and a frequency), so the position tells rows apart.
const regionKey = (_region: RegionInfo, index: number) => String(index);

const renderRegion: ListRenderItem<RegionInfo> = ({ item, index }) => (
  <RegionRow region={item} testID={`region-row-${index}`} />
);

/** The places where the station broadcasts, each with its frequency; the rows do nothing. */
export function RegionsScreen(_props: ScreenProps<'Regions'>) {
  const regions = useAppSelector(selectRegions);
  return (
    <FlatList
      style={styles.list}
      data={regions}
      keyExtractor={regionKey}
      renderItem={renderRegion}
      ItemSeparatorComponent={RowSeparator}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
