import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { loadNews } from '../../api/stationService';
import { useAppStore } from '../../app/StoreContext';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { openAddress } from '../../platform/openAddress';
import { LoadStateView } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { useDocument } from '../../ui/useDocument';
import { useShownAgain } from '../useShownAgain';
import { newsItemKey, type NewsItem } from '../../api/documents/newsDocument';
import { NEWS_TEXT_INSET, NewsRow } from './NewsRow';

function _openLink(item: NewsItem) {
  // The opener logs a link it cannot open; the user is told nothing.
  void openAddress(item.link);
}

const RowSeparator = () => <Separator inset={NEWS_TEXT_INSET} />;

/** The station's news, newest as the service orders them; a row opens its article. */
export function NewsScreen({ route }: ScreenProps<'News'>) {
  const store = useAppStore();
  // The address when the screen was created: a newer discovery record does not load again.
  const [newsUrl] = useState(() => store.getState().discovery.newsUrl);
  const [load] = useState(() => (newsUrl ? () => loadNews(newsUrl) : undefined));
  const news = useDocument(load);

  // There is no retry control: failed news load again when the screen is shown again.
  useShownAgain(route.key, () => {
    if (news.state === 'failed' && load) news.reload();
  });

  // Today, yesterday and this year are those of each drawing.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item, index }) => (
      <NewsRow item={item} now={now} onOpen={_openLink} testID={`news-row-${index}`} />
    ),
    [now],
  );

  return (
    <LoadStateView state={news.state}>
      <FlatList
        style={styles.list}
        data={news.value?.news}
        keyExtractor={newsItemKey}
        renderItem={renderItem}
        extraData={now}
        ItemSeparatorComponent={RowSeparator}
      />
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.COLOR_MAIN },
});
