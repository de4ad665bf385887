import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { loadNews } from '../../api/stationService';
import { useAppStore } from '../../app/StoreContext';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { openAddress } from '../../platform/openAddress';
import { LoadStateView, type LoadState } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { useShownAgain } from '../useShownAgain';
import { newsItemKey, parseNewsDocument, type NewsItem } from './newsDocument';
import { NEWS_TEXT_INSET, NewsRow } from './NewsRow';

const FAILED = 'failed';

/** Absent while loading, the items once loaded, or the failure. */
type NewsList = readonly NewsItem[] | typeof FAILED | undefined;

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
export function NewsScreen({ route }: ScreenProps<'News'>) {
  const store = useAppStore();
  // The address when the screen was created: a newer discovery record does not load again.
  const [newsUrl] = useState(() => store.getState().discovery.newsUrl);
  // Without an address there is nothing to load: the failed look, not a spinner for ever.
  const [news, setNews] = useState<NewsList>(newsUrl ? undefined : FAILED);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!newsUrl) return undefined;
    const request = loadNews(newsUrl);
    request.then(
      (answer) => setNews(parseNewsDocument(answer)?.news ?? FAILED),
      () => setNews(FAILED),
    );
    // Leaving the screen drops the answer.
    return () => request.cancel();
  }, [newsUrl, attempt]);

  // There is no retry control: failed news load again when the screen is shown again.
  useShownAgain(route.key, () => {
    if (news !== FAILED || !newsUrl) return;
    setNews(undefined);
    setAttempt((count) => count + 1);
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
    <LoadStateView state={loadStateOf(news)}>
      <FlatList
        style={styles.list}
        data={news === FAILED ? undefined : news}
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
