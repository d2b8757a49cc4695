/**
 * The comparison pieces the equipment screens share: the join button of an item (a toggle of the
 * stored list) and the comparison bar at the bottom of a screen (the editor opener and the two
 * call buttons). Both show what their screen loaded; the screen reloads the list on `PKchange`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from '../../components/AppText';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { loadKey, loadKeyOrNothing, MissingRecord, saveKey } from '../../services/session/kv';
import { hasNoteId } from '../../services/tools/values';
import { joinBlocked, PK_KEY, PK_LIMIT_TEXT, PK_TOO_FEW_TEXT } from './pkRules';

export interface PKJoinButtonProps {
  /** The stored list as the screen last loaded it (absent while none is loaded). */
  noteIds?: readonly unknown[] | null;
  id: number;
  testID?: string;
}

/** Toggles id in the stored list; over the limit it says so and stores nothing. */
export function togglePK(noteIds: readonly unknown[] | null | undefined, id: number): Promise<void> {
  if (joinBlocked(noteIds, id)) {
    ToastUtils.show(PK_LIMIT_TEXT);
    return Promise.resolve();
  }
  return Tools.joinPK(id, PK_KEY);
}

export function PKJoinButton({ noteIds, id, testID }: PKJoinButtonProps): React.JSX.Element {
  const joined = hasNoteId(noteIds, id);
  return (
    <TouchableOpacity onPress={() => void togglePK(noteIds, id)} testID={testID ?? `pk-join-${id}`}>
      <LinearGradient colors={joined ? ['#edf2fe', '#d3dcf3'] : ['#FFC355', '#FEA00C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.join}>
        <Text style={styles.joinText}>{joined ? '取消PK' : '加入PK'}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** The stored comparison list, or null when none is stored (or it could not be read). */
export async function loadPKList(): Promise<unknown[] | null> {
  try {
    const stored = await loadKeyOrNothing<unknown>(PK_KEY);
    return Array.isArray(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Stores an empty list under key when nothing is stored there yet (an unreadable record is left alone). */
export async function ensureEmptyList(key: string): Promise<void> {
  try {
    await loadKey<unknown>(key);
  } catch (error) {
    if (error instanceof MissingRecord) await saveKey(key, []).catch(() => undefined);
  }
}

export interface PKBottomBarProps {
  count?: number;
  sms?: string;
  callBack?: (data: { noteIds: number[] }) => void;
}

/** Opens the editor with the list as stored now (2 ids at least); a missing list does nothing. */
export async function openPKEditor(callBack: PKBottomBarProps['callBack']): Promise<void> {
  const stored = await loadKeyOrNothing<unknown>(PK_KEY);
  if (!Array.isArray(stored)) return;
  const noteIds = stored.filter((id): id is number => typeof id === 'number');
  if (noteIds.length < 2) ToastUtils.show(PK_TOO_FEW_TEXT);
  else callBack?.({ noteIds });
}

function askToCall(message: string, sms: string | undefined): void {
  AlertUtils.alertWithMsg(message, '拨打', () => {
    if (sms) void Tools.callPhone(sms);
  }, '取消', () => undefined);
}

export function PKBottomBar({ count = 0, sms, callBack }: PKBottomBarProps): React.JSX.Element {
  const theme = globalThis.__NAV_BAR_BG_COLOR__;
  return (
    <View style={styles.bar} testID="pk-bar">
      <TouchableOpacity style={[styles.pill, { borderColor: theme }]} onPress={() => void openPKEditor(callBack)} testID="pk-bar-open">
        <Text style={[styles.pillText, { color: theme }]}>参数PK</Text>
        {count !== 0 ? (
          <View style={styles.badge} testID="pk-bar-badge">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity style={[styles.pill, { borderColor: theme }]} onPress={() => askToCall('是否拨打维修热线?', sms)} testID="pk-bar-repair">
        <Text style={[styles.pillText, { color: theme }]}>售后维修</Text>
      </TouchableOpacity>
      <TouchableOpacity style={[styles.sales, { backgroundColor: theme }]} onPress={() => askToCall('是否拨打销售热线?', sms)} testID="pk-bar-sales">
        <Text style={styles.salesIcon}>✆</Text>
        <Text style={styles.salesText}>销售热线</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  join: { borderRadius: 20, paddingVertical: 4, paddingHorizontal: 8 },
  joinText: { color: 'white', fontSize: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EBEBEB' },
  pill: { flex: 1, margin: 12, height: 34, borderWidth: 0.5, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13 },
  badge: { position: 'absolute', top: -5, right: 12, minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, backgroundColor: '#E70505', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontSize: 10 },
  sales: { flex: 2, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  salesIcon: { color: 'white', fontSize: 22, marginRight: 4 },
  salesText: { color: 'white', fontSize: 15 },
});
