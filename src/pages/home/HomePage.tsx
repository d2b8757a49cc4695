import React from 'react';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

export default function HomePage() {
  return <TitleOnlyScreen title="首页" />;
}
