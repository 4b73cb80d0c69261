import type { ListCellLayer, ListCellProps } from './types';

export type { ListCellLayer, ListCellProps };

/** A phone's lists lay their cells out natively and hear of each layout without cost. */
export const listCell = { CellRendererComponent: undefined, scrollEventThrottle: 16 } satisfies ListCellLayer;
