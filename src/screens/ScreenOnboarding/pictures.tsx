import Svg, { Circle, G } from 'react-native-svg';

import { moodPickerColors } from '@/constants';

export type OnboardingPictureName = 'emotionsInside' | 'emotionsAround' | 'emotionsUnited';

const SIZE = 260;
const C = SIZE / 2;

/** A mood held inside: rings of colour closing in on a warm core. */
function EmotionsInside() {
  const rings = [24, 21, 18, 15, 13];
  return (
    <G>
      {rings.map((index, i) => (
        <Circle key={index} cx={C} cy={C} r={110 - i * 20} fill={moodPickerColors[index]} />
      ))}
    </G>
  );
}

/** Moods around a person: small discs of every side of the scale around one. */
function EmotionsAround() {
  const around = [2, 6, 9, 14, 17, 20, 23, 11];
  return (
    <G>
      <Circle cx={C} cy={C} r={38} fill={moodPickerColors[12]} stroke="black" strokeWidth={2} />
      {around.map((index, i) => {
        const angle = (i / around.length) * Math.PI * 2 - Math.PI / 2;
        return (
          <Circle
            key={index}
            cx={C + Math.cos(angle) * 92}
            cy={C + Math.sin(angle) * 92}
            r={22}
            fill={moodPickerColors[index]}
          />
        );
      })}
    </G>
  );
}

/** Moods united: the sad, the calm and the joyful overlapping into one. */
function EmotionsUnited() {
  return (
    <G opacity={0.85}>
      <Circle cx={C - 42} cy={C + 28} r={70} fill={moodPickerColors[5]} />
      <Circle cx={C + 42} cy={C + 28} r={70} fill={moodPickerColors[22]} />
      <Circle cx={C} cy={C - 44} r={70} fill={moodPickerColors[15]} />
    </G>
  );
}

const PICTURES: Record<OnboardingPictureName, () => React.JSX.Element> = {
  emotionsInside: EmotionsInside,
  emotionsAround: EmotionsAround,
  emotionsUnited: EmotionsUnited,
};

export function OnboardingPicture({ name }: { name: OnboardingPictureName }) {
  const Picture = PICTURES[name];
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} accessibilityElementsHidden>
      <Picture />
    </Svg>
  );
}
