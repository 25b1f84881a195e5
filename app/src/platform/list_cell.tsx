import type React from 'react';
import type { ListCellProps } from './list_cell_props';

/** Native: a list hears of every row that moves, so its own cell serves. */
export const ListCell: ((props: ListCellProps) => React.JSX.Element) | undefined = undefined;
