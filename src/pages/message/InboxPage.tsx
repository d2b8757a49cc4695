/**
 * The inbox: the messages of one category (or of all) as cards, page by page. "查看详情" of a
 * card opens what the message is about: the card requests for a business-card message, the
 * product's price detail for the others.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ChevronRightIcon } from '../../components/Icons';
import { ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { homeApi } from '../../services/api/home';
import { inRoutes } from '../../navigation/routes';
import { BasePage, type BasePageProps } from '../BasePage';
import { messageTarget, messageTime, type MessageTarget } from './inboxLinks';
import { refreshUnreadCount } from './unreadCount';
import { Palette } from '../../config/palette';

/**
 * Goes into the request and also to the list as its page limit; both must use the same number.
 */
export const INBOX_PAGE_SIZE = 20;

export interface ServerMessage {
  message: string;
  /**
   * Milliseconds, as a number or a numeric string. Another non-blank string is shown as it stands,
   * and a missing time as an empty text.
   */
  dateTime?: number | string;
  category: string;
  /**
   * Matters only outside the business-card category; its `id` query parameter names the product.
   */
  linkUrl: string;
}

/** Whether the screen a target leads to exists. */
function reachable(target: MessageTarget): boolean {
  // These names must match the ones `open` navigates to, or a card would offer a link on the
  // strength of a different screen.
  if (target.kind === 'cards') return inRoutes('ConnectMessagePage');
  if (target.kind === 'price') return inRoutes('LiPriceDetailPage');
  return false;
}

type Props = BasePageProps<'InboxPage'>;

export default class InboxPage extends BasePage<Props> {
  /**
   * Anything but a string counts as no category, which lists all messages. An empty string would
   * pass as a category, which is why the message centre omits the key for it.
   */
  private category(): string | undefined {
    const category = this.routeData.category;
    return typeof category === 'string' ? category : undefined;
  }

  /**
   * An arrow property keeps `this` bound when the list calls it. Once the request settles with a
   * result, either `deliver` or `fail` is called, not both.
   */
  onFetch = (page: number, deliver: (rows: ServerMessage[]) => void, fail: () => void): void => {
    const category = this.category();
    const corpID = globalThis.userInfo?.corpID;
    // Absent values are left out of the body altogether. Page 1 without a category, logged out,
    // sends just `page: 1` and `pageSize: 20`.
    const body = { page, pageSize: INBOX_PAGE_SIZE, ...(category !== undefined ? { category } : {}), ...(corpID ? { corpID } : {}) };
    void this.request(homeApi.messages, body, { kind: 'page' }).then((result) => {
      if (!result.ok) {
        fail();
        return;
      }
      // The rows go out before the unread count is requested, so the list does not wait for the
      // count.
      deliver(result.value);
      // Delivering a page reads its messages: the badges follow.
      void refreshUnreadCount(() => this.request(homeApi.unreadCount, null, { kind: 'unread' }));
    });
  };

  /**
   * A 'none' target falls through and does nothing; `renderRow` offers no link for it anyway.
   */
  private open(target: MessageTarget): void {
    if (target.kind === 'cards') this.navigateWithHorizontal('ConnectMessagePage');
    else if (target.kind === 'price') this.navigateWithHorizontal('LiPriceDetailPage', { pid: target.pid });
  }

  private renderRow = (row: ServerMessage, index: number): React.ReactElement => {
    // Worked out once and used for both showing the link and opening it, so the two agree. A price
    // message linking '?pid=3&id=1001' gives the target 'price' with pid '1001'.
    const target = messageTarget(row);
    return (
      <View testID={`inbox-card-${index}`} style={styles.card}>
        <Text style={[styles.cardText, { fontSize: 16 + font }]}>{messageTime(row.dateTime)}</Text>
        <Text style={[styles.cardText, { fontSize: 16 + font, marginTop: 6 }]}>{row.message}</Text>
        {reachable(target) ? (
          <>
            <View style={styles.rule} />
            <TouchableOpacity testID={`inbox-detail-${index}`} style={styles.link} onPress={() => this.open(target)}>
              <Text style={[styles.cardText, styles.flex, { fontSize: 16 + font }]}>查看详情</Text>
              <ChevronRightIcon size={14} color={Palette.textFaint} />
            </TouchableOpacity>
          </>
        ) : null}
      </View>
    );
  };

  /**
   * A message carries no id, so its position serves as the key; that holds as long as rows are not
   * inserted ahead of others.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="inbox-page">
        <ZTNavigatorBar title="收件箱" isRadius={false} />
        <View style={styles.band}>
          <View style={styles.sheet}>
            <ListView<ServerMessage>
              style={styles.flex}
              onFetch={this.onFetch}
              renderItem={this.renderRow}
              keyExtractor={(_row, index) => String(index)}
              pageLimit={INBOX_PAGE_SIZE}
              separatorView={() => null}
            />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The bar colour is a global read once, when this module loads, so it must be defined by then.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  flex: { flex: 1 },
  band: { flex: 1, backgroundColor: __NAV_BAR_BG_COLOR__, paddingTop: 10 },
  sheet: { flex: 1, backgroundColor: Palette.band, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingTop: 10 },
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 10, marginBottom: 10, padding: 12 },
  cardText: { color: Palette.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border, marginVertical: 10 },
  link: { flexDirection: 'row', alignItems: 'center' },
});
