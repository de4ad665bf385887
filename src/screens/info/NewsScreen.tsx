import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { loadNews } from '../../api/stationService';
import { useAppStore } from '../../app/StoreContext';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { openAddress } from '../../platform/openAddress';
import { LoadStateView, type LoadState } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { newsItemKey, parseNewsDocument, type NewsItem } from './newsDocument';
import { NEWS_TEXT_INSET, NewsRow } from './NewsRow';

const FAILED = 'failed';

/** The items, with the clock when they arrived, which decides what today and this year are. */
interface LoadedNews {
  items: readonly NewsItem[];
  now: number;
}

/** Absent while loading (or with nothing to load), the items once loaded, or the failure. */
type NewsList = LoadedNews | typeof FAILED | undefined;

function loadStateOf(news: NewsList): LoadState {
  if (news === undefined) return 'loading';
  return news === FAILED ? 'failed' : 'ready';
}

function _openLink(item: NewsItem) {
  // The opener logs a link it cannot open; the user is told nothing.
  void openAddress(item.link);
}

const RowSeparator = () => <Separator inset={NEWS_TEXT_INSET} />;

/** The station's news, newest as the service orders them; a row opens its article. */
export function NewsScreen(_props: ScreenProps<'News'>) {
  const store = useAppStore();
  // Loaded once per creation of the screen: a newer discovery record does not load again.
  const [newsUrl] = useState(() => store.getState().discovery.newsUrl);
  const [news, setNews] = useState<NewsList>(undefined);

  useEffect(() => {
    if (!newsUrl) return undefined;
    const request = loadNews(newsUrl);
    request.then(
      (answer) => {
        const document = parseNewsDocument(answer);
        if (!document) setNews(FAILED);
        // Without its list the document leaves the screen waiting.
        else if (document.news) setNews({ items: document.news, now: Date.now() });
      },
      () => setNews(FAILED),
    );
    // Leaving the screen drops the answer.
    return () => request.cancel();
  }, [newsUrl]);

  const loaded = news === FAILED ? undefined : news;
  const now = loaded?.now ?? 0;
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item, index }) => (
      <NewsRow item={item} now={now} onOpen={_openLink} testID={`news-row-${index}`} />
    ),
    [now],
  );

  return (
    <LoadStateView state={loadStateOf(news)}>
      <FlatList
        style={styles.list}
        data={loaded?.items}
        keyExtractor={newsItemKey}
        renderItem={renderItem}
        ItemSeparatorComponent={RowSeparator}
      />
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.COLOR_MAIN },
});
