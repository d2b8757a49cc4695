/**
 * The snapshot share preview: draws a compact picture of what the opening screen showed, captures
 * it two seconds after opening and hands the picture to the share card. Cancelling the card closes
 * the preview too; leaving before the capture shares nothing.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingView } from '../../components/LoadingView';
import { ImageShareModal } from '../../components/share/imageShare';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ViewCapture } from '../../services/device/viewCapture';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { snapshotBody } from './snapshotBodies';
import type { PreviewShareData } from './snapshotTypes';
import { Palette } from '../../config/palette';

/** How long the snapshot is left to draw before it is captured. */
export const CAPTURE_DELAY_MS = 2000;

interface State {
  loading: boolean;
}

type Props = BasePageProps<'PreviewShare'>;

export default class PreviewShare extends BasePage<Props, State> {
  state: State = { loading: true };
  private readonly params: Partial<PreviewShareData> = this.routeData;
  private content: View | null = null;

  componentDidMount(): void {
    this.setTimer(() => this.setState({ loading: false }, this.capture), CAPTURE_DELAY_MS);
  }

  private readonly capture = (): void => {
    const view = this.content;
    if (!view || !snapshotBody(this.params.type)) return;
    const options = Platform.OS === 'ios' ? { format: 'jpg' as const, quality: 0.8 } : { format: 'png' as const };
    void this.own(ViewCapture.capture(view, options)).then(
      (picture) => ImageShareModal.share(picture.uri, () => Tools.goBack()),
      // A failed capture shows nothing: the preview stays, and the back chevron leaves it.
      () => undefined,
    );
  };

  private readonly toBuy = (): void => this.navigateWithHorizontal('PurchasePage', { type: '数据中心' });

  render(): React.ReactNode {
    const Body = snapshotBody(this.params.type);
    return (
      <View style={styles.screen} testID="preview-share">
        <ZTNavigatorBar title="新能源 新资讯" />
        <ScrollView style={styles.flex}>
          <View ref={(view) => void (this.content = view)} collapsable={false} style={styles.content} testID="preview-content">
            {Body ? <Body params={this.params} onBuy={this.toBuy} /> : null}
          </View>
        </ScrollView>
        <LoadingView isVisible={this.state.loading} text="处理中..." />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  content: { backgroundColor: Palette.white },
});
