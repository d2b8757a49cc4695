/**
 * The message centre: one row per message category with its latest message and a red dot while
 * it holds unread messages. The rows reload whenever the screen comes back into view, so the dots
 * follow what was read in the inbox.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ChevronRightIcon } from '../../components/Icons';
import { ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { BasePage, type BasePageProps } from '../BasePage';
import { BUSINESS_CARD_CATEGORY } from './inboxLinks';
import { CardCategoryIcon, SystemCategoryIcon } from './messageIcons';
import { refreshUnreadCount } from './unreadCount';
import { homeApi } from '../../services/api/home';
import { Palette } from '../../config/palette';

export interface MessageCategory {
  title: string;
  message: string;
  /**
   * Anything falsy draws the red dot, so a row that lacks this field counts as unread.
   */
  isRead: boolean;
  /**
   * Chooses the icon and is handed to the inbox as its filter. An empty one opens the inbox
   * without a filter, on all messages.
   */
  category: string;
}

type Props = BasePageProps<'MessagePage'>;

export default class MessagePage extends BasePage<Props> {
  /**
   * Empty until the list is mounted, hence the optional call when refreshing.
   */
  private list = React.createRef<ListView<MessageCategory>>();
  /**
   * Tells the first focus from later ones: the first only sets this flag, the second and later
   * ones refresh the list.
   */
  private focusedOnce = false;

  componentDidFocus(): void {
    // The list loads itself when first shown; coming back reloads it.
    if (this.focusedOnce) this.list.current?.refresh({ noRefreshAnim: true });
    // Set after the check above; set before it, the first showing would load the rows twice.
    this.focusedOnce = true;
  }

  /**
   * The page number is ignored because the categories come as one whole list, matching
   * `pagination={false}` below.
   */
  onFetch = (_page: number, deliver: (rows: MessageCategory[]) => void, fail: () => void): void => {
    void this.request(homeApi.messageCategories, {}, { kind: 'categories' }).then((result) => {
      if (!result.ok) {
        fail();
        return;
      }
      deliver(result.value);
      // Asked on every successful load, so coming back from the inbox updates the count as well as
      // the dots.
      void refreshUnreadCount(() => this.request(homeApi.unreadCount, null, { kind: 'unread' }));
    });
  };

  private renderRow = (row: MessageCategory, index: number): React.ReactElement => {
    // Categories other than business cards, unknown ones included, get the system icon. The
    // capital letter is required for JSX to treat the variable as a component.
    const Icon = row.category === BUSINESS_CARD_CATEGORY ? CardCategoryIcon : SystemCategoryIcon;
    return (
      <TouchableOpacity
        testID={`message-category-${index}`}
        style={styles.row}
        onPress={() => this.navigateWithHorizontal('InboxPage', row.category === '' ? {} : { category: row.category })}
      >
        <View>
          <Icon size={58} />
          {row.isRead ? null : <View testID={`message-unread-${index}`} style={styles.dot} />}
        </View>
        <View style={styles.texts}>
          <Text style={{ fontSize: 16 + font, color: Palette.text }}>{row.title}</Text>
          <Text numberOfLines={1} style={{ fontSize: 14 + font, color: Palette.textHint, marginTop: 6 }}>{row.message}</Text>
        </View>
        <ChevronRightIcon size={14} color={Palette.textFaint} />
      </TouchableOpacity>
    );
  };

  /**
   * The key joins category and index, so two rows of the same category still get different keys.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="message-page">
        <ZTNavigatorBar title="消息" />
        <ListView<MessageCategory>
          ref={this.list}
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row, index) => `${row.category}-${index}`}
          pagination={false}
          hideLoadMoreView
          separatorMarginLeft={10}
          separatorMarginRight={20}
        />
      </View>
    );
  }
}

/**
 * `dot` is positioned against the View that wraps the icon, so it sits on the icon's top right
 * corner and takes no room in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12, backgroundColor: Palette.white },
  dot: { position: 'absolute', top: 0, right: 0, width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.theme },
  texts: { flex: 1, marginLeft: 12 },
});
