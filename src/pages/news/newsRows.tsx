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

export function NewsRow({ item, ids, onOpen }: { item: NewsItem; ids: ReadonlyArray<unknown> | null; onOpen: (item: NewsItem) => void }) {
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
}
