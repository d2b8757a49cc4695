/**
 * What the snapshot share preview is handed: a receipt report, a position analysis or a
 * data-centre series. The records are the rows the opening screen already holds, as the server
 * sent them (numbers or numeric texts).
 */
import type { SnapshotType, DataCentreRow, PreviewShareData } from '../../navigation/params/price';
export type { SnapshotType, DataCentreRow, PreviewShareData };

