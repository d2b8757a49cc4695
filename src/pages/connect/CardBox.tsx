/** A business card as the contacts tab and the card detail draw it: the texts at the left, the picture at the right. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { Tools } from '../../services/Tools';
import type { BusinessCard } from '../../services/api/connect';
import { cardText } from './cards';

export const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png') as number;

/** The card's picture, 48 by 48, or the default one when there is none or it fails. */
export function CardAvatar({ uri, testID }: { uri: string; testID?: string }): React.JSX.Element {
  if (!uri) return <Image source={DEFAULT_AVATAR} style={styles.avatar} testID={testID} />;
  return <CachedImage source={{ uri: Tools.getImageUrl(48, 48, uri) }} fallbackSource={DEFAULT_AVATAR} useQueryParamsInCacheKey style={styles.avatar} testID={testID} />;
}

function Line({ icon, text, testID }: { icon: string; text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.lineText, { fontSize: 13 + font }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** phone: what the phone line shows (the tab leaves an empty number blank, the detail writes its placeholder). */
export function CardBox({ card, phone, testID }: { card: Partial<BusinessCard> | null; phone: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: 18 + font }]} numberOfLines={1} testID={`${testID}-name`}>
          {cardText(card, 'name')}
        </Text>
        <Text style={[styles.sub, { fontSize: 14 + font }]} numberOfLines={1}>
          {cardText(card, 'corpName')}
        </Text>
        <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1}>
          {cardText(card, 'vocation')}
        </Text>
        <Line icon="✆" text={phone} testID={`${testID}-phone`} />
        <Line icon="⌂" text={cardText(card, 'address')} testID={`${testID}-address`} />
        <Line icon="◆" text={cardText(card, 'industry')} testID={`${testID}-industry`} />
      </View>
      <CardAvatar uri={card?.avatar ?? ''} testID={`${testID}-avatar`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 15 },
  texts: { flex: 1, marginRight: 10 },
  name: { color: '#222', fontWeight: 'bold', marginBottom: 4 },
  sub: { color: '#555', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 18, color: '#FD201B', fontSize: 13 },
  lineText: { flex: 1, color: '#666' },
  avatar: { width: 48, height: 48, borderRadius: 4 },
});
