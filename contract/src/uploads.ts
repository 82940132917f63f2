import { Type, type Static } from 'typebox';

/** A stored file: its absolute address under /media/. */
export const Upload = Type.Object({ url: Type.String() });
export type Upload = Static<typeof Upload>;

export const MediaParams = Type.Object({ '*': Type.String({ maxLength: 600 }) });
export type MediaParams = Static<typeof MediaParams>;

/** `w`: the width in pixels the photo is drawn at; the nearest wider copy is sent. */
export const MediaQuery = Type.Object({
  w: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })),
});
export type MediaQuery = Static<typeof MediaQuery>;
