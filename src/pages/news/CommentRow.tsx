/**
 * One comment of the comment list with its replies. In the publisher ("business") family rows
 * show avatars and badges, open the authors' pages and let replies be answered; in the news
 * ("index") family the top-level praise and "回复" are the only controls.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { CachedImage, TouchableOpacity } from '../../components';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { replyLine, toUserText, parseToUser, type CommentFamily, type CommentItem } from './comments';
import { Palette } from '../../config/palette';
import { isVerifiedLevel, VerifiedMark } from './VerifiedMark';

export interface CommentRowProps {
  item: CommentItem;
  family: CommentFamily;
  /** A reply is to be written: the JSON text of the user answered, that user's name, the thread's commentID. */
  onReply: (toUser: string, name: string, threadID: string | number) => void;
  /**
   * Called for giving and for taking back praise alike, with the same id; a withdrawal has been
   * confirmed by then.
   */
  onPraise: (commentID: string | number) => void;
  /** The author's page (business family). */
  onUser: (corpID: string) => void;
}

const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png') as number;
/**
 * A function and not a constant, so the global colour is read at each render and one set after
 * this module was loaded still counts. fontOffset works the same way.
 */
const THEME = () => globalThis.__THEME_COLOR__ ?? Palette.theme;
/**
 * Added to the base font sizes in this row: with an offset of 2, a size of 14 becomes 16. Without
 * a setting it is 0.
 */
const fontOffset = () => globalThis.font ?? 0;

/**
 * Only draws the icon. It has no press handler, so it reacts to taps only where a touchable
 * encloses it, as in the praise button of the top-level comment.
 */
function Thumb({ on }: { on: boolean }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M2 10 H6 V21 H2 Z M8 21 V10 L13 3 C15 3 15.5 4.5 15 6.5 L14 10 H20 C21.5 10 22 11.5 21.5 13 L19 20 C18.6 20.7 18 21 17 21 Z" fill={on ? Palette.theme : '#626262'} />
    </Svg>
  );
}

export class CommentRow extends React.PureComponent<CommentRowProps> {
  private praise(item: CommentItem): void {
    const id = item.commentID;
    // A comment without an id cannot be praised, so the tap does nothing. The constant also keeps
    // the checked value for the callback below, which runs later.
    if (id === undefined) return;
    // Only taking praise back asks first; giving it goes straight to the parent. The row does not
    // change its own look, so the thumb turns when the parent supplies a new item.
    if (item.isPraise) AlertUtils.alertWithMsg('是否取消点赞?', '是的', () => this.props.onPraise(id), '放弃');
    else this.props.onPraise(id);
  }

  /**
   * The user answered and the thread can belong to different comments. Answering reply 31 under
   * comment 7 passes the author of 31 but the threadID 7, so replies stay one level deep under
   * their top-level comment.
   */
  private reply(author: CommentItem, threadID: string | number | undefined): void {
    // Without a thread the parent would have nothing to attach the reply to, so the tap is
    // dropped.
    if (threadID === undefined) return;
    this.props.onReply(toUserText(author), author.userName ?? '', threadID);
  }

  private openUser(corpID: unknown): void {
    if (this.props.family !== 'business') return;
    // corpID comes as text or as a number and is passed on as text: 42 becomes "42". An empty
    // string, null, undefined or an object opens nothing.
    if (typeof corpID === 'string' || typeof corpID === 'number') {
      if (String(corpID) !== '') this.props.onUser(String(corpID));
    }
  }

  /**
   * threadID is the id of the enclosing top-level comment and not of this reply; both ways of
   * answering below hand it on.
   */
  private renderReply(reply: CommentItem, index: number, threadID: string | number | undefined): React.ReactElement {
    const { family } = this.props;
    // replyLine decides which parts the line has. A null author or answered user leaves out that
    // name, and the word "回复" between them appears only together with the answered user.
    const line = replyLine(reply, family);
    const business = family === 'business';
    const font = fontOffset();
    const name = { color: THEME(), fontWeight: 'bold' as const, fontSize: 14 + font };
    const grey = { color: Palette.textHint };
    // Built once and then used with or without a touchable around it. The names have press
    // handlers of their own inside the text, so tapping a name goes to openUser and tapping the
    // rest answers the reply. The answered user's id has to be parsed out of reply.toUser, while
    // the author's is on the reply itself.
    const text = (
      <Text style={{ fontSize: 12 + font, color: '#4b4b4b', lineHeight: 22 + font }}>
        {line.author !== null ? (
          <Text style={name} onPress={() => this.openUser(reply.corpID)}>
            {line.author}
          </Text>
        ) : null}
        {line.answered !== null ? <Text style={grey}> 回复 </Text> : null}
        {line.answered !== null ? (
          <Text style={name} onPress={() => this.openUser(parseToUser(reply.toUser).id)}>
            {line.answered}
          </Text>
        ) : null}
        {line.colon ? <Text style={grey}> ：</Text> : null}
        {line.content}
      </Text>
    );
    // The key falls back to the position when a reply has no commentID. In the business family the
    // whole text and the "回复" label lead to the same reply call; in the news family the text is
    // not touchable and only the date stands below it.
    return (
      <View key={String(reply.commentID ?? index)} style={index > 0 ? styles.replyGap : null} testID={`reply-${String(reply.commentID)}`}>
        {business ? <TouchableOpacity onPress={() => this.reply(reply, threadID)}>{text}</TouchableOpacity> : text}
        <View style={styles.meta}>
          <Text style={[styles.time, { fontSize: 10 + font }]}>{reply.dateTime ?? ''}</Text>
          {business ? (
            <View style={styles.actions}>
              {reply.praises ? <Text style={[styles.time, { fontSize: 10 + font }]}>{reply.praises}</Text> : null}
              <Thumb on={reply.isPraise === true} />
              <TouchableOpacity onPress={() => this.reply(reply, threadID)}>
                <Text style={[styles.replyText, { fontSize: 12 + font }]}>回复</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { item, family } = this.props;
    const business = family === 'business';
    const font = fontOffset();
    // Anything but a number counts as level 0 and shows no badge. The badge needs a level above 0,
    // while the mark on the avatar is decided separately by isVerifiedLevel from the raw value.
    const level = typeof item.zeltoSignLevel === 'number' ? item.zeltoSignLevel : 0;
    // A missing or null listComment becomes an empty list, so the length test and the map below
    // need no checks, and the grey reply box is left out.
    const replies = Array.isArray(item.listComment) ? item.listComment : [];
    // The line height grows at half the rate of the font: with an offset of 2 the text is 16 high
    // on lines of 19. As in renderReply, the element is shared by the touchable and the plain
    // variant.
    const body = <Text style={[styles.content, { fontSize: 14 + font, lineHeight: 18 + font / 2 }]}>{item.content ?? ''}</Text>;
    return (
      <View style={styles.row} testID={`comment-${String(item.commentID)}`}>
        <TouchableOpacity style={styles.author} activeOpacity={business ? 0.6 : 1} onPress={() => this.openUser(item.corpID)}>
          {business ? (
            <View style={styles.avatarBox}>
              <CachedImage
                source={item.avatar && /^https?:\/\//i.test(item.avatar) ? { uri: Tools.getImageUrl(40, 40, item.avatar) } : DEFAULT_AVATAR}
                fallbackSource={DEFAULT_AVATAR}
                style={styles.avatar}
              />
              {isVerifiedLevel(item.zeltoSignLevel) ? <VerifiedMark size={14} testID={`comment-verified-${String(item.commentID)}`} /> : null}
            </View>
          ) : null}
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={{ color: THEME(), fontSize: 14 + font, flexShrink: 1 }}>
                {item.userName ?? ''}
              </Text>
              {business && level > 0 ? <Text style={[styles.badge, { fontSize: 10 + font }]}>Zelto号</Text> : null}
            </View>
            {item.clientInfo ? <Text style={[styles.time, { fontSize: 10 + font }]}>{item.clientInfo}</Text> : null}
          </View>
        </TouchableOpacity>
        {business ? <TouchableOpacity onPress={() => this.reply(item, item.commentID)}>{body}</TouchableOpacity> : body}
        {replies.length > 0 ? <View style={styles.replies}>{replies.map((reply, index) => this.renderReply(reply, index, item.commentID))}</View> : null}
        <View style={styles.meta}>
          <Text style={[styles.time, { fontSize: 10 + font }]}>{item.dateTime ?? ''}</Text>
          <View style={styles.actions}>
            <TouchableOpacity testID={`praise-${String(item.commentID)}`} style={styles.actions} onPress={() => this.praise(item)}>
              {item.praises ? <Text style={[styles.time, { fontSize: 10 + font }]}>{item.praises}</Text> : null}
              <Thumb on={item.isPraise === true} />
            </TouchableOpacity>
            <TouchableOpacity testID={`reply-to-${String(item.commentID)}`} onPress={() => this.reply(item, item.commentID)}>
              <Text style={[styles.replyText, { fontSize: 12 + font }]}>回复</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * meta and actions are shared by the top-level comment and its replies, and actions is even
 * nested: once for the group of controls and once for the praise button inside it. A margin added
 * there would count twice in the top-level row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Palette.white },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatarBox: { width: 40, height: 40, marginRight: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { color: Palette.white, backgroundColor: Palette.publisherAccent, paddingHorizontal: 4, marginLeft: 6, borderRadius: 2 },
  content: { color: '#242935' },
  replies: { backgroundColor: Palette.background, padding: 10, marginTop: 8 },
  replyGap: { marginTop: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  time: { color: Palette.textHint, marginRight: 4 },
  replyText: { color: '#369EFA', marginLeft: 12 },
});
