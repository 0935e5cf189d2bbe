import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '@/ui/theme';

// Drawn for the writer: a clipboard, a heart-beat line, a magnifier over a cross, a capsule.
const DRAWINGS: ((ink: string, accent: string) => React.ReactNode)[] = [
  (ink, accent) => (
    <>
      <Rect x={5} y={4} width={14} height={17} rx={2} stroke={ink} strokeWidth={1.6} fill="none" />
      <Rect x={9} y={2.5} width={6} height={3} rx={1} fill={accent} />
      <Path d="M8 10h8M8 13.5h8M8 17h5" stroke={ink} strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  (ink, accent) => (
    <>
      <Path d="M3 12h4l2-5 3 10 2.5-7 1.5 2h5" stroke={ink} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={19} cy={6} r={2} fill={accent} />
    </>
  ),
  (ink, accent) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={ink} strokeWidth={1.7} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={ink} strokeWidth={2} strokeLinecap="round" />
      <Path d="M10.5 7.5v6M7.5 10.5h6" stroke={accent} strokeWidth={1.7} strokeLinecap="round" />
    </>
  ),
  (ink, accent) => (
    <>
      <Rect x={3.5} y={8.5} width={17} height={7} rx={3.5} stroke={ink} strokeWidth={1.6} fill="none" transform="rotate(-35 12 12)" />
      <Path d="M9.6 15.6l4.8-7.2" stroke={accent} strokeWidth={1.6} />
    </>
  ),
];

/**
 * A step's picture: white on the active tab; the inactive one in the primary colour, or in grey
 * with a green accent for the product that asks for its second set.
 */
export function StepPicture({ step, active, secondSet }: { step: number; active: boolean; secondSet: boolean }) {
  const ink = active ? Colors.WHITE : secondSet ? Colors.BLUEISH_GRAY : Colors.PRIMARY;
  const accent = active ? Colors.WHITE : secondSet ? Colors.GREEN : Colors.BLUE;
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID={`step_picture.${step}.${active ? 'active' : secondSet ? 'second' : 'inactive'}`}>
      {DRAWINGS[step]?.(ink, accent)}
    </Svg>
  );
}
