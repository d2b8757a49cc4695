import React from 'react';
import { BasePage } from '../BasePage';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

/** The live tab. */
export default class LivePage extends BasePage {
  render(): React.ReactNode {
    return <TitleOnlyScreen title="直播" />;
  }
}
