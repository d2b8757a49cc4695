/**
 * The avatar in the home tab's title bar: the user's picture kept under `zeltoSign` (a default
 * one without), opening the user centre without an animation.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CachedImage, TouchableOpacity } from '../../components';
import { EventBus } from '../../services/EventBus';
import { Tools } from '../../services/Tools';
import type { NavigationLike } from '../../services/tools/navigation';
import { loadStoredAvatar } from './avatar';

const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png');

export function MyPageEntry({ navigation }: { navigation: NavigationLike }) {
  const [avatar, setAvatar] = useState<string | null>(null);
  // The empty dependency list loads the avatar and subscribes once per mount; later user changes
  // arrive through the event, which runs the same load again.
  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after the unmount no longer sets state.
    // Removing the subscription alone would not stop a read already under way.
    let live = true;
    const load = () => void loadStoredAvatar().then((url) => live && setAvatar(url));
    load();
    const subscription = EventBus.on('__SYS_NOTIFICATION_USER_UPDATE__', load);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  // The same 30 by 30 as styles.avatar; without a stored avatar, null selects the bundled picture.
  const uri = avatar ? String(Tools.getImageUrl(30, 30, avatar)) : null;
  return (
    <TouchableOpacity testID="home-my-entry" accessibilityRole="button" accessibilityLabel="我的" style={styles.entry} onPress={() => Tools.navigate(navigation, 'MyPage', undefined, 'null')}>
      <CachedImage source={uri ? { uri } : DEFAULT_AVATAR} fallbackSource={DEFAULT_AVATAR} style={styles.avatar} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  entry: { padding: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)' },
});

export default MyPageEntry;
