/**
 * The notices about the user's publisher articles ("消息"): who commented on which article and
 * what they wrote, who praised which. From a notice: the sender's account home (avatar), the
 * article (article box, or the row of a praise), the article's comments (the row of a comment).
 *
 * The notices path takes no page: the list loads it whole, and load-more is off, so the same
 * notices are never appended again.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { userRecordLoaded } from '../../services/startup';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';

export interface Notice {
  type?: string;
  sign?: { avatar?: string; nickname?: string } | null;
  corpID?: string | number;
  zeltoArticle?: { title?: string } | null;
  articleID?: string | number;
  generalID?: string | number;
  msg?: string;
  datetime?: string;
}

const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png');

function HeartIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 20 C5 14 3 11 3 8 A4.5 4.5 0 0 1 12 6 A4.5 4.5 0 0 1 21 8 C21 11 19 14 12 20 Z" fill="none" stroke="#3F557E" strokeWidth={2} />
    </Svg>
  );
}

export default class UnreadMessagePage extends BasePage<BasePageProps<'UnreadMessagePage'>> {
  onFetch = (_page: number, deliverRows: DeliverRows<Notice>, failFetch: FailFetch): void => {
    // Opened by a payload at start, the page waits for the stored user: the notices are the user's.
    void this.own(userRecordLoaded())
      .then(() => this.request(newsApi.publisherNotices, null, { kind: 'notices' }))
      .then((result) => {
        if (result.ok) deliverRows(result.value);
        else failFetch();
      });
  };

  openHome(notice: Notice): void {
    const corpID = notice.corpID;
    // A notice without a sender opens the user's own account home.
    if (corpID === undefined || corpID === null || corpID === '') this.navigateWithHorizontal('MyZeltoIndexPage');
    else this.navigateWithHorizontal('MyZeltoIndexPage', { corpID });
  }

  openArticle(notice: Notice): void {
    this.navigateWithHorizontal('NewsContentPage', {
      data: { title: notice.zeltoArticle?.title ?? '', id: notice.articleID },
      isFromBusiness: 'zelto',
    });
  }

  openRow(notice: Notice): void {
    if (notice.type === 'comment') this.navigateWithHorizontal('CommentListPage', { generalID: notice.generalID });
    else this.openArticle(notice);
  }

  renderRow = (notice: Notice, index: number): React.ReactElement => {
    const font = globalThis.font ?? 0;
    const k = Math.trunc((44 * __ScreenWidth__) / 320);
    const avatar = notice.sign?.avatar;
    const picture = notice.sign && typeof avatar === 'string' && avatar.startsWith('http') ? { uri: String(Tools.getImageUrl(k, k, avatar)) } : DEFAULT_AVATAR;
    return (
      <TouchableOpacity activeOpacity={0.7} style={styles.row} onPress={() => this.openRow(notice)} testID={`notice-${index}`}>
        <TouchableOpacity onPress={() => this.openHome(notice)} testID={`notice-${index}-avatar`}>
          <Image source={picture} style={{ width: k, height: k }} resizeMode="cover" />
        </TouchableOpacity>
        <View style={styles.texts}>
          <Text style={[styles.name, { fontSize: 14 + font }]} numberOfLines={1}>{notice.sign ? (notice.sign.nickname ?? '') : '匿名用户'}</Text>
          {notice.type === 'comment' ? (
            <Text style={[styles.msg, { fontSize: 14 + font }]}>{notice.msg ?? ''}</Text>
          ) : (
            <HeartIcon size={12 + font} />
          )}
          <Text style={[styles.time, { fontSize: 12 + font }]}>{notice.datetime ?? ''}</Text>
        </View>
        <TouchableOpacity style={[styles.box, { width: k + 20, height: k }]} onPress={() => this.openArticle(notice)} testID={`notice-${index}-article`}>
          <Text style={[styles.boxText, { fontSize: 12 + font }]} numberOfLines={3}>{notice.zeltoArticle?.title ?? ''}</Text>
        </TouchableOpacity>
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="unread-message-page">
        <ZTNavigatorBar title="消息" leftItemFunc={() => this.goBack()} />
        <ListView<Notice>
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          pagination={false}
          keyExtractor={(_item, index) => String(index)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', padding: 10, backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'space-between' },
  name: { color: '#133E6F' },
  msg: { color: '#292829' },
  time: { color: Palette.textSecondary },
  box: { backgroundColor: Palette.separator, padding: 4 },
  boxText: { color: Palette.textHint },
});
