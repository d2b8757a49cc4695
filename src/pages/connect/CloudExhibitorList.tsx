/**
 * The cloud exhibition's exhibitors, one tag at a time (the first tag chosen at the start),
 * searchable by name. A row plays the exhibitor's video in the album, shares the exhibitor, opens
 * its detail, and opens a staff member's card for a logged-in user.
 */
import React from 'react';
import { Dimensions, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ReloadView } from '../../components/listview/listViews';
import { ShareUpIcon } from '../../components/SymbolIcons';
import { MagnifierIcon } from '../../components/SymbolIcons';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Palette } from '../../config/palette';
import { inRoutes } from '../../navigation/routes';
import type { Id } from '../../navigation/params/shared';
import { ToastUtils } from '../../services/ToastUtils';
import { cloudApi, type CloudCard, type CloudExhibitor, type ExhibitorTag } from '../../services/api/cloud';
import { BasePage, type BasePageProps } from '../BasePage';
import { StaffAvatar, VideoCover } from './CloudParts';
import { orDash, shareExhibitor } from './cloudExhibitors';

/**
 * The query and the load status of the list. onFetch reads tagId and keyword from here whenever
 * the list asks for a page, so changing either field does not reload rows by itself: refreshList
 * has to run after the change is in state.
 */
interface State {
  tags: ExhibitorTag[];
  /**
   * Null until the tags have come, and also when the reply held no tags; it is sent to the
   * exhibitors request as it is, null included.
   */
  tagId: Id | null;
  /** The text in the search input; null until something was typed. */
  keyword: string | null;
  /** The tags could not be had: the list stays unloaded, with the reload view over it. */
  tagsFailed: boolean;
}

type Props = BasePageProps<'CloudExhibitorList'>;

/** The search bar above the list: typing keeps the text, "搜索" searches, the return key does not. */
function SearchKeywordBar({ value, onChangeText, onSearch, onBlur }: { value: string; onChangeText: (text: string) => void; onSearch: () => void; onBlur: () => void }): React.JSX.Element {
  // A controlled input: the text shown is the page's keyword passed back down, so onChangeText
  // must store what was typed or the field would fall back to its old text.
  return (
    <View style={styles.searchPanel}>
      <View style={styles.searchField}>
        <MagnifierIcon size={14} color={Palette.textHint} />
        <TextInput
          style={[styles.searchInput, { fontSize: 12 + font }]}
          value={value}
          placeholder="输入商家名称搜索"
          placeholderTextColor={Palette.placeholder}
          onChangeText={onChangeText}
          onBlur={onBlur}
          returnKeyType="done"
          testID="cloud-search-input"
        />
      </View>
      <TouchableOpacity style={styles.searchButton} onPress={onSearch} testID="cloud-search-button">
        <Text style={[styles.searchButtonText, { fontSize: 13 + font }]}>搜索</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Control runs from the tags to the list: getTags stores the tags and picks one, then refreshList
 * makes the ListView fetch, and the ListView calls onFetch with a page number and two callbacks.
 * Choosing a tag, pressing search and emptying the search field all meet in refreshList. The
 * ListView is mounted with firstLoader off, because its first request should already carry the
 * chosen tag.
 */
export default class CloudExhibitorList extends BasePage<Props, State> {
  /**
   * Filled while the ListView is mounted. Rows are held by the list and not by this page's state,
   * so reloading them goes through this handle.
   */
  private readonly list = React.createRef<ListView<CloudExhibitor>>();
  state: State = { tags: [], tagId: null, keyword: null, tagsFailed: false };

  componentDidMount(): void {
    this.getTags();
  }

  /** The tags, then the first tag's exhibitors; also the reload view's retry. */
  private getTags(): void {
    // Clearing the flag first hides the reload view while a retry is running.
    this.setState({ tagsFailed: false });
    const loading = ToastUtils.loading();
    void this.request(cloudApi.tags, {}, { kind: 'tags' }).then((result) => {
      // Dismissed before the result is looked at, so success and failure both take the loading
      // toast away.
      ToastUtils.dismiss(loading);
      // On failure the method ends before refreshList, so no rows are requested, and tags and
      // tagId keep their values.
      if (!result.ok) {
        this.setState({ tagsFailed: true });
        return;
      }
      const tags = result.value;
      // refreshList is passed as the setState callback because setState may apply later: called
      // directly on the next line, it could let onFetch read the old tagId. With tags 7 and 9 in
      // the reply, tagId becomes 7 and the first request asks for tag 7. An empty reply gives
      // null, and the list is still refreshed.
      this.setState({ tags, tagId: tags[0]?.id ?? null }, this.refreshList);
    });
  }

  /**
   * Also reached from the search bar while the tags are missing: the reload view then goes away
   * and the exhibitors are asked for with a null tagId.
   */
  private readonly refreshList = (): void => {
    this.setState({ tagsFailed: false });
    this.list.current?.refresh();
  };

  /**
   * The list's data source. When the result arrives, exactly one of deliver and fail is called,
   * which is how the list learns that its request for this page is over.
   */
  private readonly onFetch = (page: number, deliver: DeliverRows<CloudExhibitor>, fail: FailFetch): void => {
    // Read at the moment of the call, so the request carries the text now in the field: null if
    // nothing was ever typed, an empty string if it was typed and removed.
    const { keyword, tagId } = this.state;
    void this.request(cloudApi.exhibitors, { page, pageSize: __SYS_PAGE_SIZE__, keyword, tagId }, { kind: 'rows' }).then((result) => {
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /**
   * Emptying the field brings back the unfiltered rows without a press on the search button.
   * Typing "ab" and deleting it stores "a", "ab", "a" and "" in turn, and just the last one
   * refreshes. The check sits in the setState callback so that onFetch already sees the empty
   * keyword.
   */
  private readonly onChangeText = (text: string): void => {
    this.setState({ keyword: text }, () => {
      if (text === '') this.refreshList();
    });
  };

  /**
   * Takes no text: the keyword is already in state from onChangeText, and onFetch picks it up
   * there.
   */
  private readonly onSearch = (): void => {
    Keyboard.dismiss();
    this.refreshList();
  };

  private readonly onSearchBlur = (): void => {
    this.setTimer(() => Keyboard.dismiss(), 500);
  };

  /**
   * The keyword is kept, so the new tag's rows are filtered by the same text. Tapping the tag
   * already chosen reloads its rows.
   */
  private chooseTag(tag: ExhibitorTag): void {
    this.setState({ tagId: tag.id }, this.refreshList);
  }

  private openCard(card: CloudCard): void {
    // Checked before anything else: without a user the tap leads to the login page and ends there,
    // and the card is not opened afterwards from here.
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    // The card page is opened by corpID, not by card.id, so a card whose corpID is null ignores
    // the tap.
    if (card.corpID === null) return;
    this.navigateWithHorizontal('CardDetailPage', { friendID: card.corpID });
  }

  private readonly renderHeader = (): React.ReactNode => {
    const { tags, tagId } = this.state;
    // No header is drawn until tags have loaded, nor when the reply was empty.
    if (tags.length === 0) return null;
    // With keyboardShouldPersistTaps set to "handled", a tag takes the first tap even while the
    // keyboard is up, instead of that tap just closing the keyboard.
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tags} contentContainerStyle={styles.tagsContent} keyboardShouldPersistTaps="handled" testID="cloud-tags">
        {tags.map((tag) => {
          const chosen = tag.id === tagId;
          return (
            <TouchableOpacity key={String(tag.id)} style={[styles.tag, chosen ? styles.tagChosen : null]} onPress={() => this.chooseTag(tag)} testID={`cloud-tag-${tag.id}`} accessibilityState={{ selected: chosen }} aria-selected={chosen}>
              <Text style={[styles.tagText, { fontSize: 13 + font }, chosen ? styles.tagTextChosen : null]}>{tag.name}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  };

  /**
   * Called by renderRow for rows with at least one card. The strip is placed beside the touchable
   * that opens the exhibitor, not inside it, so a tap on a card goes to openCard.
   */
  private renderCards(row: CloudExhibitor): React.ReactNode {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cards} contentContainerStyle={styles.cardsContent} testID={`cloud-cards-${row.id}`}>
        {row.lithiumCardInfoList.map((card) => (
          <TouchableOpacity key={String(card.id)} style={styles.card} onPress={() => this.openCard(card)} testID={`cloud-card-${row.id}-${card.id}`}>
            <StaffAvatar card={card} size={50} testID={`cloud-card-avatar-${card.id}`} />
            <View style={styles.cardTexts}>
              <Text style={[styles.cardName, { fontSize: 14 + font }]} numberOfLines={1}>
                {card.name}
              </Text>
              <Text style={[styles.cardVocation, { fontSize: 12 + font }]} numberOfLines={1}>
                {card.vocation}
              </Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  private readonly renderRow = (row: CloudExhibitor): React.ReactElement => {
    // The 40 is the row style's horizontal margin and padding, 10 + 10 on both sides: a 390 wide
    // window gives a 350 wide cover. Changing either value in the styles means changing this
    // number too.
    const width = Dimensions.get('window').width - 40;
    // The list is read without a null check, so a row must carry an array here; an empty one drops
    // both the caption and the card strip.
    const hasCards = row.lithiumCardInfoList.length > 0;
    // Where the album route is not there, the cover is still drawn but gets no onPress.
    const album = inRoutes('NewImageGallery');
    return (
      <View style={styles.row} testID={`cloud-row-${row.id}`}>
        {row.videoUrl ? (
          <VideoCover uri={row.coverUrl} width={width} onPress={album ? () => this.navigateWithHorizontal('NewImageGallery', { images: [row.videoUrl] }) : undefined} testID={`cloud-video-${row.id}`} />
        ) : null}
        <TouchableOpacity style={styles.info} onPress={() => this.navigateWithHorizontal('CloudExhibitorDetail', { id: row.id })} testID={`cloud-open-${row.id}`}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { fontSize: 16 + font }]} numberOfLines={1}>
              {orDash(row.name)}
            </Text>
            <TouchableOpacity style={styles.share} onPress={() => void shareExhibitor(row, row.id)} testID={`cloud-share-${row.id}`}>
              <ShareUpIcon size={12} color={Palette.textSecondary} />
              <Text style={[styles.shareText, { fontSize: 12 + font }]}>分享</Text>
            </TouchableOpacity>
          </View>
          <Text style={[styles.line, { fontSize: 13 + font }]} numberOfLines={1}>
            行业：{orDash(row.industry)}
          </Text>
          <Text style={[styles.line, { fontSize: 13 + font }]} numberOfLines={2}>
            主营：{orDash(row.products)}
          </Text>
          {hasCards ? <Text style={[styles.caption, { fontSize: 14 + font }]}>企业名片</Text> : null}
        </TouchableOpacity>
        {hasCards ? this.renderCards(row) : null}
      </View>
    );
  };

  /**
   * ReloadView follows the ListView inside the same container, so it covers the list while the
   * search bar above stays usable. A null keyword is shown as an empty string, which keeps the
   * input controlled from the first render.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="cloud-exhibitor-list">
        <ZTNavigatorBar title="云展商" />
        <SearchKeywordBar value={this.state.keyword ?? ''} onChangeText={this.onChangeText} onSearch={this.onSearch} onBlur={this.onSearchBlur} />
        <View style={styles.body}>
          <ListView<CloudExhibitor>
            ref={this.list}
            style={styles.body}
            firstLoader={false}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            headerView={this.renderHeader}
            separatorView={() => null}
            contentContainerStyle={styles.content}
            refreshable
            keyboardShouldPersistTaps="handled"
            onScroll={() => Keyboard.dismiss()}
            keyExtractor={(row) => String(row.id)}
          />
          <ReloadView isVisible={this.state.tagsFailed} reloadAction={() => this.getTags()} customStyle={styles.reload} />
        </View>
      </View>
    );
  }
}

/**
 * Rows are spaced by their own top margin, since the list's separator renders nothing. The tag
 * strip is 30 high like the tags in it, so a taller tag needs a taller strip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingBottom: 10 },
  reload: { top: 0 },
  searchPanel: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EFEFEF', paddingHorizontal: 10, paddingVertical: 8 },
  searchField: { flex: 1, height: 32, borderRadius: 16, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  searchInput: { flex: 1, marginLeft: 6, paddingVertical: 0, color: Palette.text, height: 32 },
  searchButton: { marginLeft: 8, height: 30, paddingHorizontal: 16, borderRadius: 15, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  searchButtonText: { color: Palette.white },
  tags: { height: 30, marginTop: 10 },
  tagsContent: { paddingHorizontal: 10, alignItems: 'center' },
  tag: { height: 30, paddingHorizontal: 14, borderRadius: 15, backgroundColor: '#EDEDED', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  tagChosen: { backgroundColor: Palette.themeTint },
  tagText: { color: Palette.black },
  tagTextChosen: { color: Palette.theme },
  row: { backgroundColor: Palette.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 10 },
  info: { paddingTop: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Palette.textTitle, fontWeight: 'bold' },
  share: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCC', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  shareText: { color: Palette.textSecondary, marginLeft: 3 },
  line: { color: Palette.textSecondary, marginTop: 6 },
  caption: { color: Palette.textTitle, fontWeight: 'bold', marginTop: 10 },
  cards: { marginTop: 8 },
  cardsContent: { paddingRight: 10 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F7F7', borderRadius: 6, padding: 8, marginRight: 10, width: 170 },
  cardTexts: { flex: 1, marginLeft: 8 },
  cardName: { color: Palette.textTitle },
  cardVocation: { color: Palette.textHint, marginTop: 3 },
});
