/**
 * The live tab: the title bar "直播" and two tabs, the broadcast column "直播专栏" and the short
 * analysis videos "视频分析". A tab's page is made the first time it is shown and kept from then
 * on, so the video grid asks for nothing until it is first opened and switching reloads nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ScrollTabView, { TabPage } from '../../components/tabs/ScrollTabView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { VideoAllGrid } from '../video/VideoAllGrid';
import { BasePage, type BasePageProps } from '../BasePage';
import { LiveColumn } from './LiveColumn';

/** The tabs, in order; the category is the label. */
export const LIVE_TABS = [{ category: '直播专栏' }, { category: '视频分析' }] as const;

export default class LivePage extends BasePage<BasePageProps<'LivePage'>> {
  render(): React.ReactNode {
    const { navigation, route } = this.props;
    return (
      <View style={styles.screen} testID="live-page">
        <ZTNavigatorBar title="直播" backButtonShow={false} />
        <ScrollTabView
          testID="live-tabs"
          activeColor="#FD201B"
          normalColor="#000000"
          fontSizeActive={18}
          fontSizeNormal={18}
          tabLineWidth={20}
          tabsBarBgColor="white"
          barBottomLine
        >
          <TabPage tabLabel={LIVE_TABS[0].category} style={styles.screen}>
            <LiveColumn navigation={navigation} route={route} />
          </TabPage>
          <TabPage tabLabel={LIVE_TABS[1].category} style={styles.screen}>
            <VideoAllGrid navigation={navigation} route={route} />
          </TabPage>
        </ScrollTabView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EFEFEF' },
});
