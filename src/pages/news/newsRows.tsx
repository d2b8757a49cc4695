/**
 * What the channel and column lists share: the read-mark set reloaded on focus, and a row that
 * opens the article.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { NewsItemView } from '../../components/news/NewsItemView';
import { isReadId } from './readMarks';

export interface NewsItem {
  id?: string | number;
  text?: string;
  time?: string;
  hits?: number | string;
  defaultPicUrl?: string;
  type?: string;
  keyword2?: string;
  description?: string;
  keyword?: string;
}

/** True when a tap on the row opens an article ("fyszy" rows have no detail screen here). */
export function opensArticle(item: NewsItem): boolean {
  return item.type !== 'fyszy' && (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== ''));
}

interface NewsRowProps {
  item: NewsItem;
  ids: ReadonlyArray<unknown> | null;
  onOpen: (item: NewsItem) => void;
}

/**
 * Drawn again only when its article, the read-mark set or the open handler changes: the list
 * re-renders its mounted rows on every page it loads, and redrawing tens of unchanged rows then
 * held the page up while it scrolled.
 */
export const NewsRow = React.memo(function NewsRow({ item, ids, onOpen }: NewsRowProps) {
  const picture = typeof item.defaultPicUrl === 'string' ? (item.defaultPicUrl.split(',')[0] ?? '') : '';
  return (
    <Pressable testID={`news-row-${String(item.id)}`} onPress={() => onOpen(item)}>
      <NewsItemView
        testID={`news-item-${String(item.id)}`}
        title={item.text ?? ''}
        hits={item.hits}
        time={item.time ?? ''}
        img={picture}
        isRead={isReadId(item.id, ids)}
      />
    </Pressable>
  );
});
