/**
 * The snapshot drawn for each type of preview. A type without a body draws nothing below the
 * title bar and is not captured.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { snapshotRows } from '../datacentre/dataCentre';
import { DataChart, DataLock, DataTableHeader, DataTableRow } from '../datacentre/DataCentreViews';
import { LongShortChart, MemberRanking } from '../price/PositionViews';
import { ReceiptTable, ReceiptTotalChart } from '../price/ReceiptViews';
import { tradeDateText } from './snapshot';
import type { PreviewShareData, SnapshotType } from './snapshotTypes';
import { Palette } from '../../config/palette';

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

/** "仓单日报-碳酸锂 (2026-12-28 周一)" and the like. */
function ReportHeading({ title, params }: { title: string; params: Partial<PreviewShareData> }): React.JSX.Element {
  return (
    <Text style={styles.reportHeading}>
      {title}-{params.name ?? ''}
      <Text style={styles.reportDate}>{tradeDateText(params.date)}</Text>
    </Text>
  );
}

/** A receipt report: the table of the nine largest warehouses without its button, and the totals chart. */
export function ReportSnapshot({ params }: SnapshotBodyProps): React.JSX.Element {
  return (
    <View testID="snapshot-report">
      <ReportHeading title="仓单日报" params={params} />
      <ReceiptTable list={params.warehouse} showButton={false} />
      <ReceiptTotalChart data={params.warehouseTotal} />
    </View>
  );
}

/** A position analysis: the long/short chart of the contract (no picker) and the volume ring without the ranking. */
export function AnalysisSnapshot({ params }: SnapshotBodyProps): React.JSX.Element {
  return (
    <View testID="snapshot-analysis">
      <ReportHeading title="持仓分析" params={params} />
      <LongShortChart chartsData={params.warehouseRankingTotal} contract={params.contract} />
      <MemberRanking data={params.warehouseRanking} showRank={false} />
    </View>
  );
}

export const SNAPSHOT_BODIES: Partial<Record<SnapshotType, React.ComponentType<SnapshotBodyProps>>> = {
  data: DataSnapshot,
  report: ReportSnapshot,
  analysis: AnalysisSnapshot,
};

export function snapshotBody(type: unknown): React.ComponentType<SnapshotBodyProps> | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SNAPSHOT_BODIES, type) ? SNAPSHOT_BODIES[type as SnapshotType] : undefined;
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, paddingHorizontal: 10, paddingVertical: 10 },
  band: { height: 10, backgroundColor: Palette.background },
  reportHeading: { fontSize: 16, color: Palette.text, paddingHorizontal: 10, paddingVertical: 10 },
  reportDate: { fontSize: 14, color: Palette.textSecondary },
});
