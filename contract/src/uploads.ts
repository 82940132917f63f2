import { Type, type Static } from 'typebox';

/** A stored file: its absolute address under /media/. */
export const Upload = Type.Object({ url: Type.String() });
export type Upload = Static<typeof Upload>;

export const MediaParams = Type.Object({ '*': Type.String({ maxLength: 600 }) });
export type MediaParams = Static<typeof MediaParams>;
