import React from 'react';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

export default function PricePage() {
  return <TitleOnlyScreen title="行情" />;
}
