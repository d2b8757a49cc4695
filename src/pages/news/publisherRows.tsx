/**
 * The rows of the publisher account home: an article row and a video row, each a 60 x 60
 * picture, a two-line title and a grey line (nickname, reads or plays, time). A row of one's
 * own swipes open to "删除".
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { Tools } from '../../services/Tools';
import { SwipeRow } from '../common/SwipeRow';
import { videoCover, type PublisherRow } from './zeltoHome';
import { isWebAddress } from '../../services/tools/webAddress';
import { Palette } from '../../config/palette';

/**
 * `index` goes into the test ids and nothing else. `canSwipe` falls back to false in both rows, so
 * a screen has to ask for the delete swipe; `deleteButtonCallback` then receives the whole item,
 * not just an id.
 */
export interface PublisherRowProps {
  item: PublisherRow;
  index: number;
  canSwipe?: boolean;
  deleteButtonCallback: (item: PublisherRow) => void;
}

/**
 * React Native's `require` of a picture gives a number, not an address, which is why `pictureOf`
 * can return either shape and casts this one.
 */
const DEFAULT_PICTURE = require('../../../imgs/logo.png');

/**
 * Text that starts with 'http' becomes a remote source; other text, including the '' that both
 * rows pass when the item has no picture text, gives the bundled logo.
 */
function pictureOf(url: string): { uri: string } | number {
  return url.startsWith('http') ? { uri: url } : (DEFAULT_PICTURE as number);
}

/**
 * Both rows prepare these values first, so the body knows nothing about articles or videos.
 * `count` already carries its label.
 */
interface RowBodyProps {
  picture: string;
  title: string | undefined;
  pinned: boolean;
  nickname: string | undefined;
  count: string;
  time: string | undefined;
}

function RowBody({ picture, title, pinned, nickname, count, time }: RowBodyProps): React.JSX.Element {
  // A size offset shared by the whole app, 0 while it is unset. With an offset of 2 the title is
  // drawn at 18 and the grey line at 14.
  const font = globalThis.font ?? 0;
  return (
    <View style={styles.row}>
      <Image source={pictureOf(picture)} style={styles.picture} resizeMode="stretch" />
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: 16 + font }]} numberOfLines={2}>{title ?? ''}</Text>
        <View style={styles.bottom}>
          {pinned ? <Text style={[styles.pinned, { fontSize: 12 + font }]}>置顶</Text> : null}
          <Text style={[styles.grey, styles.nickname, { fontSize: 12 + font }]} numberOfLines={1} ellipsizeMode="middle">{nickname ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: 12 + font }]}>{count}</Text>
          <Text style={[styles.grey, styles.time, { fontSize: 12 + font }]}>{time ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A number or a text is joined to the label as it stands, and other values count as 0:
 * `countOf('阅读', 35)` gives '阅读35', and undefined gives '阅读0'.
 */
function countOf(prefix: string, hits: unknown): string {
  return `${prefix}${typeof hits === 'number' || typeof hits === 'string' ? hits : 0}`;
}

/**
 * The pinned mark needs `eliteLevel` to be the number 1; the text '1' would not show it.
 */
export function PublisherArticleRow({
  item,
  index,
  canSwipe = false,
  deleteButtonCallback,
  onOpen,
}: PublisherRowProps & { onOpen: (item: PublisherRow) => void }): React.JSX.Element {
  // `String` guarantees text for the `startsWith` call in `pictureOf`. If the service gave
  // undefined, the text 'undefined' would fail the 'http' test and the logo would be drawn.
  const picture = typeof item.defaultPicUrl === 'string' ? String(Tools.getImageUrl(60, 60, item.defaultPicUrl)) : '';
  return (
    <SwipeRow enabled={canSwipe} onDelete={() => deleteButtonCallback(item)} testID={`zelto-article-${index}`}>
      {(close) => (
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={() => {
            // `close` is handed in by SwipeRow. It runs ahead of `onOpen`, so a row that was
            // swiped open is told to close before the screen reacts.
            close();
            onOpen(item);
          }}
        >
          <RowBody picture={picture} title={item.title} pinned={item.eliteLevel === 1} nickname={item.nickname} count={countOf('阅读', item.hits)} time={item.updateTime} />
        </TouchableOpacity>
      )}
    </SwipeRow>
  );
}

/** A video row: a tap plays its video (`onPlay`) when the row has one; otherwise it only closes an open row. */
export function PublisherVideoRow({
  item,
  index,
  canSwipe = false,
  deleteButtonCallback,
  onPlay,
}: PublisherRowProps & { onPlay?: (item: PublisherRow) => void }): React.JSX.Element {
  // Two conditions: the screen passed `onPlay`, and the address is a web address. If either is
  // missing, the row has no touchable of its own.
  const playable = !!onPlay && isWebAddress(item.videoUrl);
  // Built once for both branches below, so a row looks the same whether or not it can be played.
  // `pinned` is fixed to false because video items declare no `eliteLevel`.
  const body = <RowBody picture={videoCover(item.coverUrl)} title={item.videoTitle} pinned={false} nickname={item.nickname} count={countOf('播放', item.hits)} time={item.updateTime} />;
  return (
    <SwipeRow enabled={canSwipe} onDelete={() => deleteButtonCallback(item)} testID={`zelto-video-${index}`}>
      {(close) =>
        playable ? (
          <TouchableOpacity
            activeOpacity={0.8}
            testID={`zelto-video-play-${index}`}
            onPress={() => {
              close();
              onPlay(item);
            }}
          >
            {body}
          </TouchableOpacity>
        ) : (
          body
        )
      }
    </SwipeRow>
  );
}

/**
 * `marginLeft: 'auto'` on `time` pushes it to the right edge, while the 120 limit on `nickname`
 * keeps a long name from taking the room of the count and the time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  picture: { width: 60, height: 60, backgroundColor: Palette.band },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { color: '#242935' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pinned: { color: Palette.highlight, marginRight: 6 },
  grey: { color: Palette.textHint },
  nickname: { maxWidth: 120, marginRight: 8 },
  time: { marginLeft: 'auto' },
});
