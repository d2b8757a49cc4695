import React from 'react';
import { BasePage } from '../BasePage';
import { TitleOnlyScreen } from '../TitleOnlyScreen';
import { MyPageEntry } from '../user/MyPageEntry';

/** The home tab. As a base screen it asks for a second back press before the app is left. */
export default class HomePage extends BasePage {
  render(): React.ReactNode {
    return <TitleOnlyScreen title="首页" left={<MyPageEntry navigation={this.props.navigation} />} />;
  }
}
