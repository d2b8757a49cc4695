/** Spacers of the status-bar height for screens drawn under the status bar. */
import React from 'react';
import { View } from 'react-native';
import { Tools } from '../services/Tools';

export function renderStatusBar(): React.ReactElement | null {
  if (!Tools.statusBarSpace()) return null;
  return <View testID="status-bar-space" style={{ height: __SYS_STATE_BAR_HEIGHT__ }} />;
}

/** The same spacer in the search screens' blue. */
export function renderSeachStatusBar(): React.ReactElement | null {
  if (!Tools.statusBarSpace()) return null;
  return <View testID="status-bar-space" style={{ height: __SYS_STATE_BAR_HEIGHT__, backgroundColor: '#3A8CFD' }} />;
}
