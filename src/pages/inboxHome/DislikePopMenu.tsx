/**
 * The feedback menu of article rows: the server's reasons as chips in a pop view. A chip
 * removes the row from the device, tells the inbox to re-read and logs the reason.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { DBManager } from '../../services/db/DBManager';
import { EventBus } from '../../services/EventBus';
import { Tools } from '../../services/Tools';
import type { InboxItem } from '../../services/types';
import { dislikeLogBody, hasDislikeMenu, reasonChips, type DislikeReasons, type ReasonChip } from './inboxHomeModel';
import { Palette } from '../../config/palette';

/**
 * Both fields are set together by open and cleared together by close; render draws nothing unless
 * both are present.
 */
interface State {
  item: InboxItem | null;
  reasons: DislikeReasons | null;
}

interface Props {
  /** Sends the reason the user chose (the owner posts it). */
  onReason: (body: Record<string, unknown>) => void;
}

/**
 * The owner drives this menu through a ref, calling open once it has the server's reasons. The
 * component stays mounted and draws null while closed.
 */
export class DislikePopMenu extends React.Component<Props, State> {
  state: State = { item: null, reasons: null };
  /**
   * Scale of the box. It lives outside the state, so the spring runs without a React render per
   * frame.
   */
  private zoom = new Animated.Value(0.5);
  /**
   * Optional callback of the current opening, run after a chip is chosen. Closing by the backdrop
   * doesn't run it, and the next open replaces it.
   */
  private onDone: (() => void) | null = null;
  /** Shows the reasons the server gave for the row; its owner asks for them. */
  open = (item: InboxItem, reasons: DislikeReasons, onDone: (() => void) | null = null): void => {
    // Assigned even when null, so a callback left from an earlier opening can't run for this row.
    this.onDone = onDone;
    // Reset before the box is drawn; otherwise a second opening would start at the full size the
    // last spring reached.
    this.zoom.setValue(0.5);
    // The spring starts in the setState callback, when the box is already on screen, and grows it
    // from 0.5 to 1.
    this.setState({ item, reasons }, () => {
      Animated.spring(this.zoom, { toValue: 1, friction: 7, tension: 80, useNativeDriver: false }).start();
    });
  };

  close = (): void => {
    this.setState({ item: null, reasons: null });
  };

  /**
   * Closes the menu first, then removes the row, announces the change, runs the callback and last
   * reports the reason.
   */
  private choose(chip: ReasonChip): void {
    // Read before close, which sets the item in state to null.
    const item = this.state.item;
    this.close();
    if (!item) return;
    // The delete is issued before the event, since listeners such as the inbox home answer the
    // event by reading the stored rows again.
    DBManager.deleteInboxByID(item);
    EventBus.emit('__INBOX_DATA_CHANGE_NOTIFICATION__');
    // The field is cleared before the call, so the callback runs once at most, and a menu it might
    // reopen keeps its own new callback.
    const done = this.onDone;
    this.onDone = null;
    done?.();
    // The row is removed whatever its type; only types with a dislike menu also send a log entry.
    if (hasDislikeMenu(item.type)) {
      this.props.onReason(dislikeLogBody(item, chip));
    }
  }

  /**
   * The offset keeps testIDs continuous over both sections: with 3 spam chips, the second section
   * starts at dislike-chip-3. The index in the key keeps chips with equal keys apart.
   */
  private renderChips(chips: ReasonChip[], offset: number): React.ReactNode {
    return (
      <View style={styles.chips}>
        {chips.map((chip, i) => (
          <TouchableOpacity key={`${chip.key}-${i}`} testID={`dislike-chip-${offset + i}`} style={styles.chip} onPress={() => this.choose(chip)}>
            <Text style={styles.chipText}>{chip.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  render(): React.ReactNode {
    const { item, reasons } = this.state;
    if (!item || !reasons) return null;
    const chips = reasonChips(reasons);
    // Chips are split by section for the two headings; a chip with any other section would not be
    // drawn.
    const spam = chips.filter((c) => c.section === 'spam');
    const tooMany = chips.filter((c) => c.section === 'tooMany');
    // Without a number the phone line is left out. With one, its label is the server's text, or
    // the number itself when that text is empty.
    const tel = reasons.tel?.tel;
    return (
      <View style={styles.cover} testID="dislike-menu">
        <TouchableOpacity activeOpacity={1} style={styles.backdrop} onPress={this.close} accessibilityLabel="关闭" />
        <Animated.View style={[styles.box, { width: __ScreenWidth__ * 0.9, transform: [{ scale: this.zoom }] }]}>
          <View style={styles.head}>
            <Text style={styles.heart}>♥</Text>
            <Text style={styles.title}>不喜欢的原因</Text>
            <Text style={styles.subtitle}>(可选原因，精准屏蔽)</Text>
          </View>
          <View style={styles.rule} />
          <Text style={styles.section}>反馈垃圾内容：</Text>
          {this.renderChips(spam, 0)}
          <Text style={styles.section}>推送过多：</Text>
          {this.renderChips(tooMany, spam.length)}
          {tel ? (
            <TouchableOpacity
              testID="dislike-tel"
              style={styles.tel}
              onPress={() => {
                // Calling leaves the row in place and sends no reason; it only closes the menu and
                // starts the call.
                this.close();
                void Tools.callPhone(tel);
              }}
            >
              <Text style={styles.telText}>{reasons.tel?.text || tel}</Text>
            </TouchableOpacity>
          ) : null}
        </Animated.View>
      </View>
    );
  }
}

/**
 * The cover is positioned absolutely, so it fills the parent it is rendered in and, by zIndex,
 * lies over its siblings.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 90 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.black, opacity: 0.3 },
  box: { backgroundColor: Palette.white, borderRadius: 8, minHeight: 320, padding: 15 },
  head: { flexDirection: 'row', alignItems: 'center' },
  heart: { color: Palette.theme, fontSize: 20, marginRight: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text },
  subtitle: { fontSize: 13, color: Palette.textHint, marginLeft: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border, marginVertical: 12 },
  section: { fontSize: 14, color: Palette.text, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 13, color: Palette.textMeta },
  tel: { marginTop: 12 },
  telText: { color: '#289af3', fontSize: 14 },
});
