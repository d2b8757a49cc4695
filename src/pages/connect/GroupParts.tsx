/**
 * The pieces the card-group screens share: the new-group box, the round selector and the square
 * tick box, the "未分组" row and grey band, the bottom bar's buttons, and a card row of a member list.
 */
import React from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { CheckIcon, ChevronRightIcon } from '../../components/Icons';
import { ModalBox } from '../../components/ModalBox';
import { Palette } from '../../config/palette';
import type { CardFriend } from '../../services/api/connect';
import { CardAvatar } from './CardBox';
import { holderDate } from './cards';
import { GROUP_NAME_LIMIT, groupName, withCount } from './groups';

const RED = Palette.theme;

/** The centred box that asks for the new group's name; "确定" hands the name on, the box stays open until the screen closes it. */
export function NewGroupBox({ isOpen, name, onChangeName, onCancel, onConfirm }: {
  isOpen: boolean;
  name: string | null;
  onChangeName: (name: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}): React.JSX.Element {
  const width = __ScreenWidth__ - 60;
  return (
    <ModalBox
      isOpen={isOpen}
      position="center"
      style={[styles.box, { width }]}
      animationDuration={1}
      backdropOpacity={0.6}
      backButtonClose
      swipeToClose={false}
      onClosed={onCancel}
      testID="new-group-box"
    >
      <Text style={[styles.boxTitle, { fontSize: 16 + font }]}>设置新建小组名称</Text>
      <TextInput
        style={[styles.input, { width: __ScreenWidth__ - 120, fontSize: 14 + font }]}
        value={name ?? ''}
        onChangeText={(text) => onChangeName(groupName(text))}
        maxLength={GROUP_NAME_LIMIT}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        testID="new-group-name"
      />
      <View style={styles.boxButtons}>
        <TouchableOpacity
          style={styles.boxButton}
          onPress={() => {
            Keyboard.dismiss();
            onCancel();
          }}
          testID="new-group-cancel"
        >
          <Text style={{ fontSize: 15 + font, color: '#666' }}>取消</Text>
        </TouchableOpacity>
        <View style={styles.boxSplit} />
        <TouchableOpacity
          style={styles.boxButton}
          onPress={() => {
            Keyboard.dismiss();
            onConfirm();
          }}
          testID="new-group-confirm"
        >
          <Text style={{ fontSize: 15 + font, color: RED }}>确定</Text>
        </TouchableOpacity>
      </View>
    </ModalBox>
  );
}

/** The round selector of the manager's groups and the member list's cards. */
export function RoundSelector({ selected, onPress, testID }: { selected: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.selectorArea} onPress={onPress} accessibilityState={{ selected }} testID={testID}>
      {selected ? (
        <View style={[styles.round, styles.roundOn]} testID={`${testID}-on`}>
          <CheckIcon size={12} color={Palette.white} />
        </View>
      ) : (
        <View style={styles.round} />
      )}
    </TouchableOpacity>
  );
}

/** The picker's square tick box (the whole row is its tap). */
export function TickBox({ ticked, testID }: { ticked: boolean; testID: string }): React.JSX.Element {
  return ticked ? (
    <View style={[styles.tick, styles.tickOn]} testID={`${testID}-on`}>
      <CheckIcon size={12} color={Palette.white} />
    </View>
  ) : (
    <View style={styles.tick} testID={`${testID}-off`} />
  );
}

/** "未分组 (n)", with its arrow when it opens the ungrouped list. */
export function UngroupedRow({ count, onPress }: { count: number; onPress?: () => void }): React.JSX.Element {
  const label = (
    <Text style={[styles.rowText, { fontSize: 15 + font }]} testID="ungrouped-label">
      {withCount('未分组', count)}
    </Text>
  );
  if (!onPress) return <View style={styles.row}>{label}</View>;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="ungrouped-row">
      {label}
      <ChevronRightIcon size={14} color="#BBB" />
    </TouchableOpacity>
  );
}

export function GroupsBand(): React.JSX.Element {
  return (
    <View style={styles.band}>
      <Text style={[styles.bandText, { fontSize: 13 + font }]}>我的分组</Text>
    </View>
  );
}

/** A button of the bottom bar: its sign over its text. */
export function BarButton({ sign, label, onPress, testID, style }: { sign: string; label: string; onPress: () => void; testID: string; style?: object }): React.JSX.Element {
  return (
    <TouchableOpacity style={[styles.barButton, style]} onPress={onPress} testID={testID}>
      <Text style={[styles.barSign, { fontSize: 18 + font }]}>{sign}</Text>
      <Text style={[styles.barLabel, { fontSize: 12 + font }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A card of a member list: as the holder draws it, the job title after the name in small grey type. */
export function GroupCardRow({ row, onPress, selector }: { row: CardFriend; onPress: () => void; selector?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.cardLine}>
      {selector}
      <TouchableOpacity style={styles.card} onPress={onPress} testID={`member-row-${row.friendID}`}>
        <View style={styles.cardTop}>
          <CardAvatar uri={row.avatar} />
          <View style={styles.cardTexts}>
            <Text numberOfLines={1}>
              <Text style={[styles.cardName, { fontSize: 16 + font }]}>{row.name}</Text>
              <Text style={[styles.cardVocation, { fontSize: 12 + font }]}>{row.vocation ? `  ${row.vocation}` : ''}</Text>
            </Text>
            <Text style={[styles.cardSub, { fontSize: 13 + font }]} numberOfLines={1}>
              {row.corpName}
            </Text>
          </View>
          <Text style={[styles.cardDate, { fontSize: 12 + font }]}>{holderDate(row.createTime)}</Text>
        </View>
        <View style={styles.rule} />
        <Text style={[styles.cardSub, { fontSize: 13 + font }]} numberOfLines={1}>
          行业：{row.industry}
        </Text>
        <Text style={[styles.cardSub, { fontSize: 13 + font }]} numberOfLines={1}>
          主营产品：{row.products}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

export const groupStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDD' },
  groupRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 50, paddingRight: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  groupTap: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 15 },
  groupText: { flex: 1, color: '#222' },
  spacer: { height: 5 },
});

const styles = StyleSheet.create({
  box: { height: 180, borderRadius: 11, backgroundColor: 'white', alignItems: 'center', paddingTop: 20 },
  boxTitle: { color: '#222', fontWeight: 'bold' },
  input: { height: 40, marginTop: 18, borderWidth: StyleSheet.hairlineWidth, borderColor: '#BBB', borderRadius: 4, paddingHorizontal: 8, color: '#222' },
  boxButtons: { flexDirection: 'row', marginTop: 'auto', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', alignSelf: 'stretch' },
  boxButton: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  boxSplit: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  selectorArea: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  round: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#BBB', alignItems: 'center', justifyContent: 'center' },
  roundOn: { backgroundColor: RED, borderColor: RED },
  tick: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, borderColor: '#BBB', alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: RED, borderColor: RED },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: 'white', height: 50, paddingHorizontal: 15 },
  rowText: { color: '#222' },
  band: { backgroundColor: '#EEE', height: 32, justifyContent: 'center', paddingHorizontal: 15 },
  bandText: { color: '#888' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barSign: { color: RED },
  barLabel: { color: '#333', marginTop: 2 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1, backgroundColor: 'white', marginHorizontal: 10, marginBottom: 10, borderRadius: 6, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  cardTexts: { flex: 1, marginLeft: 10 },
  cardName: { color: '#222', fontWeight: 'bold' },
  cardVocation: { color: '#999' },
  cardSub: { color: '#666', marginTop: 4 },
  cardDate: { color: '#999' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
