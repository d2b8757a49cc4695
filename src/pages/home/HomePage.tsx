import React from 'react';
import { TitleOnlyScreen } from '../TitleOnlyScreen';
import { MyPageEntry } from '../user/MyPageEntry';
import type { NavigationLike } from '../../services/tools/navigation';

export default function HomePage({ navigation }: { navigation: NavigationLike }) {
  return <TitleOnlyScreen title="首页" left={<MyPageEntry navigation={navigation} />} />;
}
