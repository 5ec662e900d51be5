import type { CellRendererProps } from 'react-native';
import type { ComponentType } from 'react';

/** How the bulk list wraps each card; on the phone, the list's own cell. */
export const BulkCell: ComponentType<CellRendererProps<unknown>> | undefined = undefined;
