import type { ConnectionFrame } from '../connectionFrame';

/** The base a call family is mixed onto: the frame, or the frame with other families. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs any[]
export type FrameBase = abstract new (...args: any[]) => ConnectionFrame;
