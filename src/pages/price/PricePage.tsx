import React from 'react';
import { BasePage } from '../BasePage';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

/** The quotes tab. */
export default class PricePage extends BasePage {
  render(): React.ReactNode {
    return <TitleOnlyScreen title="行情" />;
  }
}
