import { sz } from '@/core/scale';

/** The side padding of the details' body; a tab page spans the screen over it and pads itself. */
export const bodySide = (): number => sz.w(16);
