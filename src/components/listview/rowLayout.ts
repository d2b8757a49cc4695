/**
 * Where FlatList puts each row when all rows have one height: after the header, each row and the
 * separator after it take `rowHeight + separatorHeight`. With it the list jumps to any row without
 * drawing and measuring the ones before.
 */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export function fixedRowLayout(rowHeight: number, separatorHeight: number, headerHeight: number) {
  const step = rowHeight + separatorHeight;
  return (_data: ArrayLike<unknown> | null | undefined, index: number): RowLayout => ({
    length: rowHeight,
    offset: headerHeight + step * index,
    index,
  });
}
