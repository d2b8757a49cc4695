import React from 'react';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

export default function LivePage() {
  return <TitleOnlyScreen title="直播" />;
}
