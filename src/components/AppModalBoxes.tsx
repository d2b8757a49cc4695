/**
 * The two app-wide boxes that rise from the bottom, each drawing what it was asked to show
 * (`ModalBoxContent`): the message box (`__APP_MODAL_BOX_NOTIFICATION__`), which a tap beside it
 * closes, and the box that stays up until its close event (`chuzhiPublish`). The root draws them
 * through `LazyAppModalBoxes`, so their code loads the first time one opens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { BottomBox } from './BottomBox';
import { ModalBoxContent } from './ModalBoxContent';
import type { ModalBoxView } from '../services/types';

export interface AppModalBoxesProps {
  view: ModalBoxView | null;
  height: number | undefined;
  messageOpen: boolean;
  secondOpen: boolean;
  onCloseMessage: () => void;
  /** Both boxes are taken back when their code could not be loaded. */
  onLoadFailed: () => void;
}

export default function AppModalBoxes({ view, height, messageOpen, secondOpen, onCloseMessage }: AppModalBoxesProps) {
  return (
    <>
      <BottomBox testID="app-modal-box" visible={messageOpen} onClose={onCloseMessage} backdropOpacity={0.3} dismissable height={height}>
        <View style={styles.boxContent}>
          <Text style={{ fontSize: 16 + font, marginBottom: 10 }}>Zelto新能源：</Text>
          <ModalBoxContent view={view} />
        </View>
      </BottomBox>
      <BottomBox
        testID="app-second-box"
        visible={secondOpen}
        onClose={() => undefined}
        backdropOpacity={0.95}
        dismissable={false}
        height={height}
        style={styles.transparent}
      >
        <View style={styles.boxContent}>
          <ModalBoxContent view={view} />
        </View>
      </BottomBox>
    </>
  );
}

const styles = StyleSheet.create({
  boxContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  transparent: { backgroundColor: 'transparent' },
});
