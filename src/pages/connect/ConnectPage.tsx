import React from 'react';
import { BasePage } from '../BasePage';
import { TitleOnlyScreen } from '../TitleOnlyScreen';

/** The contacts tab. */
export default class ConnectPage extends BasePage {
  render(): React.ReactNode {
    return <TitleOnlyScreen title="通讯录" />;
  }
}
