/** The few operations the voice output needs of a platform's audio player. */
export type ClipPlayer = {
  play(): void;
  pause(): void;
  rewind(): void;
  setFullVolume(): void;
  release(): void;
};
