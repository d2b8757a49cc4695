/**
 * The brand hall's search bar: a rounded search field with an optional "搜索" button, and below
 * it, when there is any, the search history as a sideways row of words with a delete mark.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View, type ReturnKeyTypeOptions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { SearchIcon } from '../../components/Icons';

export interface HistorySearchBarProps {
  searchText?: string | null;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  historyKeys?: readonly string[];
  onClickSearch?: (word: string | null | undefined) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onClickDel?: () => void;
}

export function HistorySearchBar({ searchText, onChangeText, placeholder, historyKeys = [], onClickSearch, returnKeyType, onSubmitEditing, onClickDel }: HistorySearchBarProps): React.JSX.Element {
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
    },
    [],
  );
  const theme = globalThis.__NAV_BAR_BG_COLOR__;
  return (
    <View style={styles.band} testID="brand-search-bar">
      <View style={styles.box}>
        <SearchIcon size={15} color="#999999" style={styles.icon} />
        <TextInput
          style={styles.input}
          value={searchText ?? ''}
          placeholder={placeholder}
          placeholderTextColor="#999999"
          keyboardType="default"
          returnKeyType={returnKeyType}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onBlur={() => {
            if (dismissTimer.current) clearTimeout(dismissTimer.current);
            dismissTimer.current = setTimeout(() => Keyboard.dismiss(), 500);
          }}
          testID="brand-search-input"
        />
        {onClickSearch ? (
          <TouchableOpacity
            style={[styles.button, { backgroundColor: theme }]}
            onPress={() => {
              Keyboard.dismiss();
              onClickSearch(searchText);
            }}
            testID="brand-search-button"
          >
            <Text style={styles.buttonText}>搜索</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {historyKeys.length > 0 ? (
        <View style={styles.history} testID="brand-history">
          <Text style={styles.historyLabel}>历史搜索</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex} keyboardShouldPersistTaps="handled">
            {historyKeys.map((word, index) => (
              <TouchableOpacity key={`${index}-${word}`} onPress={() => onClickSearch?.(word)} style={styles.word} testID={`brand-history-${index}`}>
                <Text style={styles.wordText}>{word}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <TouchableOpacity onPress={onClickDel} hitSlop={6} testID="brand-history-delete" accessibilityLabel="清空历史">
            <Svg width={20} height={20} viewBox="0 0 24 24" style={styles.delete}>
              <Path d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 20 H17 L18 6 M10 10 V16 M14 10 V16" stroke="#9B9B9B" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F5F5F5', paddingHorizontal: 10, paddingVertical: 10 },
  box: { minHeight: 50, borderRadius: 20, backgroundColor: 'white', flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  icon: { marginRight: 6 },
  input: { flex: 1, fontSize: 14, borderWidth: 0, paddingVertical: 8 },
  button: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  buttonText: { color: 'white', fontSize: 14 },
  history: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  historyLabel: { fontSize: 12, color: '#999999', marginRight: 8 },
  flex: { flex: 1 },
  word: { marginRight: 12 },
  wordText: { fontSize: 15, color: '#333333' },
  delete: { marginLeft: 6 },
});
