import type { ReactNode } from 'react';

/** A layer above everything the app draws, dialogs included. */
export type TopLayerProps = { children: ReactNode };
