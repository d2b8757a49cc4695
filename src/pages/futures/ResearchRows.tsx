/** The rows of the futures research lists: a research headline and a futures company. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, TouchableOpacity } from '../../components';
import type { NewsItem } from '../../services/types';
import { hitsText, timeColor, type FuturesCompany } from './futuresResearch';
import { Palette } from '../../config/palette';

/**
 * The caller picks which of the two words goes with the hit count, and onPress gets the whole item
 * back, so one handler can serve a full list.
 */
export function ArticleRow({ item, word, onPress }: { item: NewsItem; word: '已阅读' | '浏览'; onPress: (item: NewsItem) => void }) {
  // Worked out once because it serves as both the test and the text. When it comes back empty, its
  // Text is left out together with its right margin, and the time moves to the start of the line.
  const hits = hitsText(item.hits, word);
  return (
    <TouchableOpacity testID={`research-${String(item.id)}`} style={styles.article} onPress={() => onPress(item)}>
      <Text numberOfLines={2} style={[styles.title, { fontSize: 16 + font }]}>
        {item.text}
      </Text>
      <View style={styles.meta}>
        {hits ? <Text style={[styles.hits, { fontSize: 12 + font }]}>{hits}</Text> : null}
        <Text style={{ fontSize: 12 + font, color: timeColor(item.time) }}>{item.time}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The logo and texts are built once and shared by both forms of the row. The index goes into the
 * test ids alone; onOpen receives the item. A company with a missing or empty logo shows the
 * bundled image, which is also passed as the fallback source.
 */
export function CompanyRow({ item, index, onOpen }: { item: FuturesCompany; index: number; onOpen: (item: FuturesCompany) => void }) {
  const content = (
    <>
      <CachedImage source={item.logo ? { uri: item.logo } : require('../../../imgs/logo.png')} fallbackSource={require('../../../imgs/logo.png')} style={styles.logo} resizeMode="cover" />
      <View style={styles.companyText}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: 16 + font }]}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[styles.description, { fontSize: 14 + font }]}>
          {item.description}
        </Text>
      </View>
    </>
  );
  // A missing, null or empty link gives a plain View without touch handling or button, so onOpen
  // is not called for a company that has no page to open. The test id stays the same in both
  // forms.
  if (!item.link) {
    return (
      <View testID={`company-${index}`} style={styles.company}>
        {content}
      </View>
    );
  }
  // The whole row opens the company's page, as its button does.
  return (
    <TouchableOpacity testID={`company-${index}`} style={styles.company} onPress={() => onOpen(item)}>
      {content}
      <TouchableOpacity testID={`company-open-${index}`} style={styles.button} onPress={() => onOpen(item)}>
        <Text style={[styles.buttonText, { fontSize: 13 + font }]}>进入官网</Text>
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/**
 * companyText takes the width left between the 48 wide logo and the 91 wide button, so a long name
 * is cut to one line instead of pushing the button out. The button's radius of 15.5 is half its
 * height of 31, which makes its ends round.
 */
const styles = StyleSheet.create({
  article: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight, backgroundColor: Palette.white },
  title: { color: Palette.text, lineHeight: 22 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  hits: { color: Palette.textHint, marginRight: 10 },
  company: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight, backgroundColor: Palette.white },
  logo: { width: 48, height: 48, borderRadius: 4 },
  companyText: { flex: 1, marginHorizontal: 10 },
  description: { color: Palette.gray, marginTop: 4 },
  button: { width: 91, height: 31, borderRadius: 15.5, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
});
