/**
 * The snapshot drawn for each type of preview. A type without a body draws nothing below the
 * title bar and is not captured.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { snapshotRows } from '../datacentre/dataCentre';
import { DataChart, DataLock, DataTableHeader, DataTableRow } from '../datacentre/DataCentreViews';
import type { PreviewShareData, SnapshotType } from './snapshotTypes';

export interface SnapshotBodyProps {
  params: Partial<PreviewShareData>;
  /** Opens the data-centre membership. */
  onBuy: () => void;
}

/** A data-centre series: its title, the chart (or the lock) and its newest three periods. */
export function DataSnapshot({ params, onBuy }: SnapshotBodyProps): React.JSX.Element {
  const rows = snapshotRows(params.historyData);
  return (
    <View testID="snapshot-data">
      <Text style={styles.heading}>{params.name ?? ''}</Text>
      {params.isRole === true ? <DataChart historyData={params.historyData ?? null} /> : <DataLock onPress={onBuy} />}
      <View style={styles.band} />
      <DataTableHeader />
      {rows.map((row, index) => (
        <DataTableRow key={`${row.datetime ?? ''}-${index}`} row={row} />
      ))}
    </View>
  );
}

export const SNAPSHOT_BODIES: Partial<Record<SnapshotType, React.ComponentType<SnapshotBodyProps>>> = {
  data: DataSnapshot,
};

export function snapshotBody(type: unknown): React.ComponentType<SnapshotBodyProps> | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SNAPSHOT_BODIES, type) ? SNAPSHOT_BODIES[type as SnapshotType] : undefined;
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', paddingHorizontal: 10, paddingVertical: 10 },
  band: { height: 10, backgroundColor: '#F4F4F4' },
});
