/**
 * The pieces both cloud-exhibitor screens draw: a video cover with its play mark, a staff
 * member's round avatar, and the card picker `ExchangeCardPicker` of the detail's "立即联系".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ModalBox } from '../../components/ModalBox';
import { Palette } from '../../config/palette';
import { Tools } from '../../services/Tools';
import type { CloudCard } from '../../services/api/cloud';
import { initialOf } from './cloudExhibitors';

/** The exhibitor's video cover, rounded, with a white play mark in its middle; `onPress` absent draws it inert. */
export function VideoCover({ uri, width, onPress, testID }: { uri: string; width: number; onPress?: () => void; testID: string }): React.JSX.Element {
  // Built once and used by both branches below, so an inert cover looks the same as one that can
  // be tapped. The picture is asked for at the drawn width by 200, the fixed height of `coverBox`.
  // The play mark ignores touches, so a tap on it reaches the touchable around it.
  const body = (
    <>
      <CachedImage source={{ uri: Tools.getImageUrl(width, 200, uri) }} style={[styles.cover, { width }]} resizeMode="cover" useQueryParamsInCacheKey />
      <View style={styles.playMark} pointerEvents="none">
        <View style={styles.playTriangle} />
      </View>
    </>
  );
  // The inert form also gets another test id: 'cloud-video-5' becomes 'cloud-video-5-text', which
  // tells the two forms apart.
  if (!onPress) return <View style={[styles.coverBox, { width }]} testID={`${testID}-text`}>{body}</View>;
  return (
    <TouchableOpacity activeOpacity={0.85} style={[styles.coverBox, { width }]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel="播放视频">
      {body}
    </TouchableOpacity>
  );
}

/** A staff member's picture as a circle, or the theme colour with the name's first character when there is none. */
export function StaffAvatar({ card, size, testID }: { card: Pick<CloudCard, 'avatar' | 'name'>; size: number; testID?: string }): React.JSX.Element {
  // Half the side as radius makes a circle: size 50 gives radius 25. Picture and initial share
  // this style, so both take the same space.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no picture, just like a missing value, and falls through to the
  // initial.
  if (card.avatar) {
    return <CachedImage source={{ uri: Tools.getImageUrl(size, size, card.avatar) }} style={round} useQueryParamsInCacheKey testID={testID} />;
  }
  // The letter scales with the circle: 0.4 of size 50 is 20, and of size 30 is 12, each plus the
  // global `font` offset.
  return (
    <View style={[round, styles.initialBox]} testID={testID}>
      <Text style={[styles.initial, { fontSize: size * 0.4 + font }]}>{initialOf(card.name)}</Text>
    </View>
  );
}

/**
 * `cards` is kept when the picker closes and replaced at the next `show`, so the box does not go
 * empty while it is closing.
 */
interface PickerState {
  cards: CloudCard[];
  open: boolean;
}

/**
 * The card picker: `show(cards, onPick)` opens it over the screen with the cards two to a row;
 * a tap on a card closes it and hands that card to onPick; only its close icon closes it
 * otherwise (a tap beside the box does nothing).
 */
export class ExchangeCardPicker extends React.Component<{ testID?: string }, PickerState> {
  state: PickerState = { cards: [], open: false };
  /**
   * Set from `show` until `hide`. It is a plain field and not state because nothing drawn depends
   * on it.
   */
  private onPick: ((card: CloudCard) => void) | null = null;

  /**
   * Calling it while the picker is open replaces both the cards and the callback, so a tap goes to
   * the latest caller.
   */
  show(cards: CloudCard[], onPick: (card: CloudCard) => void): void {
    this.onPick = onPick;
    this.setState({ cards, open: true });
  }

  /**
   * Reached from the close icon, from `pick` and from the box's own `onClosed`, so it can run
   * twice for one closing; the second run sets the same values again. Dropping the callback means
   * a dismissed picker reports nothing to its caller.
   */
  hide = (): void => {
    this.onPick = null;
    this.setState({ open: false });
  };

  private pick(card: CloudCard): void {
    // Copied before `hide`, which sets the field to null; read afterwards, the pick would be lost.
    // Hiding first also means the box is already told to close when the callback navigates or
    // shows something of its own.
    const onPick = this.onPick;
    this.hide();
    onPick?.(card);
  }

  render(): React.ReactNode {
    const { cards, open } = this.state;
    // The inner test ids are built on this one: by default the close icon is
    // 'exchange-picker-close' and card 12 is 'exchange-picker-card-12'.
    const testID = this.props.testID ?? 'exchange-picker';
    return (
      <ModalBox isOpen={open} position="center" style={styles.picker} animationDuration={1} backdropOpacity={0.5} backdropPressToClose={false} swipeToClose={false} onClosed={this.hide} testID={testID}>
        <View style={styles.pickerHead}>
          <Text style={[styles.pickerTitle, { fontSize: 16 + font }]}>交换名片</Text>
          <TouchableOpacity style={styles.pickerClose} onPress={this.hide} testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="关闭">
            <Text style={styles.pickerCloseText}>✕</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.pickerCards}>
          {cards.map((card) => (
            <TouchableOpacity key={String(card.id)} style={styles.pickerCard} onPress={() => this.pick(card)} testID={`${testID}-card-${card.id}`}>
              <StaffAvatar card={card} size={30} />
              <View style={styles.pickerTexts}>
                <Text style={[styles.pickerName, { fontSize: 13 + font }]} numberOfLines={1}>
                  {card.name}
                </Text>
                <Text style={[styles.pickerVocation, { fontSize: 11 + font }]} numberOfLines={1}>
                  {card.vocation}
                </Text>
                <Text style={[styles.pickerAction, { fontSize: 12 + font }]}>交换名片</Text>
              </View>
            </TouchableOpacity>
          ))}
        </View>
      </ModalBox>
    );
  }
}

/**
 * `playTriangle` is a box of no size whose borders draw the shape: the clear top and bottom
 * borders of 9 and the white left one of 14 give a triangle 18 high that points right. Two cards
 * fit a row because 320 less 6 padding on each side leaves 308, or 154 for each. The close icon is
 * centred in its 46 high head: 8 above, 30 for itself, 8 below.
 */
const styles = StyleSheet.create({
  coverBox: { height: 200, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEE' },
  cover: { position: 'absolute', left: 0, top: 0, height: 200, borderRadius: 6 },
  playMark: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: Palette.white, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  playTriangle: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderLeftWidth: 14,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Palette.white,
  },
  initialBox: { backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Palette.white },
  picker: { width: 320, minHeight: 150, borderRadius: 8, backgroundColor: Palette.white, paddingBottom: 12 },
  pickerHead: { height: 46, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  pickerTitle: { color: Palette.textTitle, fontWeight: 'bold' },
  pickerClose: { position: 'absolute', right: 8, top: 8, width: 30, height: 30, borderRadius: 15, backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
  pickerCloseText: { color: '#999', fontSize: 14 },
  pickerCards: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, paddingTop: 6 },
  pickerCard: { width: '50%', flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  pickerTexts: { flex: 1, marginLeft: 6 },
  pickerName: { color: Palette.textTitle },
  pickerVocation: { color: Palette.textHint, marginTop: 2 },
  pickerAction: { color: Palette.theme, marginTop: 4 },
});
