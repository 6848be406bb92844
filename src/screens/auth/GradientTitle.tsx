import { Platform, View } from 'react-native';

import {
  Defs,
  LinearGradient as SvgGradient,
  Stop,
  Svg,
  Text as SvgText,
} from '@/platform/svg/svg';
import { palette } from '@/theme/palette';

export const BRAND_COLORS = [palette.marigold, palette.tangerine, palette.scarlet] as const;

export interface GradientTitleProps {
  text: string;
  maxWidth: number;
  size: number;
}

/** The title's font size, width and height for the space it has. */
export function titleBox({ text, maxWidth, size }: GradientTitleProps) {
  // Heaviest weight runs about 0.72 of the size per capital.
  const fontSize = Math.min(size, maxWidth / (text.length * 0.72));
  const textWidth = Math.min(maxWidth, text.length * 0.72 * fontSize);
  return { fontSize, textWidth, height: fontSize * 1.3 };
}

/** The brand word in the brand gradient, shrunk to fit the given width. */
export function GradientTitle(props: GradientTitleProps) {
  const { text, maxWidth } = props;
  const { fontSize, textWidth, height } = titleBox(props);
  return (
    // The role sits on a wrapper: on the web it would turn the drawing itself into a heading.
    <View accessibilityRole="header" accessibilityLabel={text} testID="login-brand">
      <Svg width={maxWidth} height={height}>
        <Defs>
          <SvgGradient
            id="brand"
            gradientUnits="userSpaceOnUse"
            x1={(maxWidth - textWidth) / 2}
            y1={0}
            x2={(maxWidth + textWidth) / 2}
            y2={0}
          >
            {BRAND_COLORS.map((color, index) => (
              <Stop key={color} offset={index / 2} stopColor={color} />
            ))}
          </SvgGradient>
        </Defs>
        <SvgText
          x={maxWidth / 2}
          y={fontSize}
          textAnchor="middle"
          fontSize={fontSize}
          fontWeight="900"
          fontFamily={Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined}
          letterSpacing={-0.5}
          fill="url(#brand)"
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}
