import { View } from 'react-native';

import { PageFrame } from '../../components/PageFrame';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { SearchBar } from './search/SearchBar';
import { SearchLanding } from './search/SearchLanding';
import { SearchResults, SearchTabs } from './search/SearchResults';
import { _SearchState } from './search/SearchState';

/**
 * The global search: the landing (history, hot companies and products) until the first
 * overview arrives, then the overview and the result tabs for the rest of the page's life.
 */
export const Search = definePage('Search', function Search() {
  const s = usePageState((redraw) => new _SearchState(redraw));
  return (
    <PageFrame>
      <SearchBar
        field={s.field}
        text={s.text}
        hint="搜索"
        onChangeText={s.onChangeText}
        onSubmit={s.onSubmit}
      />
      {s.showLanding ? null : <SearchTabs s={s} />}
      <View style={{ flex: 1 }} testID="search">
        {s.showLanding ? <SearchLanding s={s} /> : <SearchResults s={s} />}
      </View>
    </PageFrame>
  );
});
