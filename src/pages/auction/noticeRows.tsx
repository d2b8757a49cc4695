/**
 * The rows of the disposal notice lists, with their read marks (ids stored under `news`, read
 * again each time the screen gains focus), and the base of those screens.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components';
import { TagTxtView } from '../../components/TagTxtView';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import type { CompanyArticle, DisposalNotice } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { CARD_KINDS, hasBadge, isRead } from './auctionRules';

/**
 * Grey of a notice already read: NoticeRow uses it for the title, the tags with their borders, the
 * place and the auction time.
 */
export const READ = '#D3D3D3';
/**
 * Has two roles in NoticeRow: the side texts of an unread row, and the publishing time of a read
 * one, which therefore stays darker than the rest of that row.
 */
const SECONDARY = '#9DA1A2';
/**
 * The picture handed to CachedImage as the fallback of an article card; a bundled image required
 * this way is a number in React Native.
 */
const BADGE = require('../../../imgs/no_pic.png') as number;

/** A screen that greys the notices already read; the marks load again each time it gains focus. */
export class NoticeListScreen<P extends BasePageProps, S extends { marks: string[] }> extends BasePage<P, S> {
  /**
   * Reading again on focus lets a notice opened from the list turn grey on return, without
   * fetching the rows again.
   */
  componentDidFocus(): void {
    this.loadMarks();
  }

  /**
   * Replaces the marks in the state with the stored ids, turned into strings to match the string[]
   * state. Anything but an array counts as no marks, while a failed read is swallowed and leaves
   * the earlier marks in place.
   */
  protected loadMarks(): void {
    // Promise.resolve accepts a plain value as well as a promise from the storage.
    void this.own(Promise.resolve(globalThis.storage.getIdsForKey('news')), { kind: 'marks' }).then(
      (ids) => this.setState({ marks: Array.isArray(ids) ? ids.map(String) : [] }),
      () => undefined,
    );
  }
}

/**
 * Draws one notice from the row and the marks its caller passes, keeping no state, so new marks
 * recolour it on the next render. With fillEmpty, an empty city or time is replaced by a
 * placeholder text; without it the empty string is drawn.
 */
export function NoticeRow({ row, marks, fillEmpty }: { row: DisposalNotice; marks: readonly string[]; fillEmpty: boolean }): React.ReactElement {
  // The user's font offset is added to the text sizes, and 0 stands in while it is unset.
  const font = globalThis.font ?? 0;
  const read = isRead(row.id, marks);
  const secondary = read ? READ : SECONDARY;
  // The colour that depends on the time is used for unread rows alone; a read row must not stand
  // out by its date.
  const timeColor = read ? SECONDARY : AuctionDataUtils.getTimeColor2(row.time);
  // The line height grows half as fast as the text: an offset of 4 gives a 20 point title on lines
  // of 22.
  const lineHeight = 20 + font / 2;
  return (
    <View style={styles.row} testID={`notice-row-${String(row.id)}`} accessibilityState={{ selected: read }}>
      <Text numberOfLines={2} style={{ fontSize: 16 + font, lineHeight, color: read ? READ : '#404040' }}>
        {row.title}
      </Text>
      <View style={styles.line}>
        <View style={styles.tags}>
          {row.isEnclosure ? <TagTxtView txt="附件" color={read ? READ : Palette.theme} borderColor={read ? READ : Palette.theme} fontSize={11} style={styles.tag} /> : null}
          {row.isImg ? <TagTxtView txt="图片" color={read ? READ : Palette.theme} borderColor={read ? READ : Palette.theme} fontSize={11} style={styles.tag} /> : null}
        </View>
        {row.sku_auctionBidsTime !== '' ? <Text style={{ fontSize: 13 + font, lineHeight, color: secondary }}>{`拍卖时间：${row.sku_auctionBidsTime}`}</Text> : null}
      </View>
      <View style={styles.line}>
        <Text style={{ fontSize: 14 + font, lineHeight, color: secondary }}>{fillEmpty && row.city === '' ? '无地区' : row.city}</Text>
        <Text style={{ fontSize: 13 + font, lineHeight, color: secondary }}>
          发布时间：<Text style={{ color: timeColor }}>{fillEmpty && row.time === '' ? '无发布时间' : row.time}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws an article in one of two layouts chosen by its label: a picture card for the labels in
 * CARD_KINDS, a text card for the others. Reading greys just the title here.
 */
export function CompanyArticleCard({ row, marks }: { row: CompanyArticle; marks: readonly string[] }): React.ReactElement {
  const read = isRead(row.articleId, marks);
  const titleColor = read ? '#A7A7A7' : '#404040';
  // Depends on the day and not on the read mark, so an article of today keeps its highlighted time
  // after it was read.
  const timeColor = row.isToday ? Palette.highlight : '#B5B5B5';
  // Built once because both layouts place it. The badge is nested inside the text, so it flows
  // with the title and counts towards its two lines.
  const title = (
    <Text numberOfLines={2} style={[styles.cardTitle, { color: titleColor }]}>
      {hasBadge(row.permissionRoles) ? <Text testID={`article-badge-${String(row.articleId)}`} style={styles.badge}>独家{'\u2005'}</Text> : null}
      {row.title}
    </Text>
  );
  if (CARD_KINDS.includes(row.label)) {
    // Measured at each render, so the column limit uses the window's width at that moment: 360
    // leaves 215 for the text.
    const width = Dimensions.get('window').width;
    // A label in CARD_KINDS other than these two gets the picture layout without a corner tag.
    const tag = row.label === 'sell' ? '供应' : row.label === 'buy' ? '求购' : null;
    return (
      <View style={styles.card} testID={`article-card-${String(row.articleId)}`}>
        <CachedImage source={{ uri: row.defaultPicUrl }} fallbackSource={BADGE} style={styles.cardPicture} resizeMode="stretch" />
        <View style={[styles.cardColumn, { maxWidth: width - 145 }]}>
          {title}
          <View style={styles.line}>
            <Text style={styles.region}>{row.region}</Text>
            <Text style={{ fontSize: 12, color: timeColor }}>{row.updateTime}</Text>
          </View>
        </View>
        {tag ? (
          <View style={styles.corner} testID={`article-corner-${String(row.articleId)}`}>
            <Text style={styles.cornerText}>{tag}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // The notice type and the auction time belong to this label; for other labels they are left out
  // even when the row carries them.
  const auction = row.label === 'auction';
  return (
    <View style={[styles.card, styles.textCard]} testID={`article-text-${String(row.articleId)}`}>
      {title}
      <View style={styles.textBlock}>
        {auction && row.noticeTypeName !== '' ? <Text testID={`article-type-${String(row.articleId)}`} style={styles.typeTag}>{row.noticeTypeName}</Text> : null}
        <View style={styles.line}>
          <Text style={{ fontSize: 12, color: '#B5B5B5' }}>
            {row.region}
            {auction && row.auctionBidsTime !== '' ? `  |  ${row.auctionBidsTime}` : ''}
          </Text>
          <Text style={{ fontSize: 12, color: timeColor }}>{row.updateTime}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The corner tag is positioned absolutely and relies on the card's hidden overflow to be cut to
 * its rounded edge. textCard must follow card in the style array, since it overrides the row
 * direction.
 */
const styles = StyleSheet.create({
  row: { padding: 10, backgroundColor: Palette.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  tags: { flexDirection: 'row' },
  tag: { marginRight: 6 },
  card: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 10, overflow: 'hidden' },
  textCard: { flexDirection: 'column' },
  cardPicture: { width: 105, height: 80, borderRadius: 6 },
  cardColumn: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: '900' },
  badge: { color: Palette.white, backgroundColor: '#FF8C00', fontSize: 11 },
  region: { fontSize: 13, color: Palette.theme, backgroundColor: '#DDE4FF', paddingHorizontal: 4 },
  corner: { position: 'absolute', top: 0, left: 0, width: 50, height: 20, backgroundColor: Palette.theme, borderBottomRightRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cornerText: { color: Palette.white, fontSize: 12 },
  textBlock: { height: 60, justifyContent: 'flex-end' },
  typeTag: { position: 'absolute', bottom: 25, left: 0, fontSize: 12, color: Palette.highlight, borderWidth: 1, borderColor: Palette.highlight, paddingHorizontal: 4, borderRadius: 3 },
});
