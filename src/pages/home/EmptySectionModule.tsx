/**
 * A section whose module is not in this build yet: its paging list shows the empty view and
 * asks the server for nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView } from '../../components';
import type { DeliverRows } from '../../components/listview/ListView';
import { BaseTabModule } from '../BaseTabModule';
import type { SectionModuleProps } from './IndexMainModule';

export default class EmptySectionModule extends BaseTabModule<SectionModuleProps> {
  constructor(props: SectionModuleProps) {
    super(props);
    this.pid = props.pid;
  }

  private onFetch = (_page: number, deliver: DeliverRows<never>): void => {
    this.isLoaded = true;
    deliver([]);
  };

  render(): React.ReactNode {
    return (
      <View style={styles.module} testID={`home-section-${String(this.pid)}`}>
        <ListView<never> style={styles.module} refreshable={false} onFetch={this.onFetch} renderItem={() => null} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ module: { flex: 1, backgroundColor: 'white' } });
