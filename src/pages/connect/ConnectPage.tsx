import React from 'react';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

export default function ConnectPage() {
  return <TitleOnlyScreen title="通讯录" />;
}
