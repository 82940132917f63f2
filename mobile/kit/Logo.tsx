import Svg, { Path, Rect } from 'react-native-svg';

/** The brand mark: a house under a roof, in the two role colours; identical in both schemes. */
export function Logo({ size = 38 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel="DORVI-HOUSE">
      <Rect width={48} height={48} rx={12} fill="#FFD500" />
      <Path d="M24 9 L41 23 H36 V39 H12 V23 H7 Z" fill="#111111" />
      <Rect x={20} y={27} width={8} height={12} rx={1.5} fill="#0B7F44" />
    </Svg>
  );
}
