import type { StackLinking } from './types';

// Phones have no address bar: the stack answers the back key itself.
export const stackLinking: StackLinking = undefined;

export type { StackLinking };
