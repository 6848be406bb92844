import { View } from 'react-native';

import { BRAND_COLORS, type GradientTitleProps, titleBox } from './GradientTitle';

// The same drawing as the page's own SVG: no SVG library in the web bundle.
export function GradientTitle(props: GradientTitleProps) {
  const { text, maxWidth } = props;
  const { fontSize, textWidth, height } = titleBox(props);
  return (
    // The role sits on a wrapper: on the web it would turn the drawing itself into a heading.
    <View accessibilityRole="header" accessibilityLabel={text} testID="login-brand">
      <svg width={maxWidth} height={height}>
        <defs>
          <linearGradient
            id="brand"
            gradientUnits="userSpaceOnUse"
            x1={(maxWidth - textWidth) / 2}
            y1={0}
            x2={(maxWidth + textWidth) / 2}
            y2={0}
          >
            {BRAND_COLORS.map((color, index) => (
              <stop key={color} offset={index / 2} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        <text
          x={maxWidth / 2}
          y={fontSize}
          textAnchor="middle"
          fontSize={fontSize}
          fontWeight="900"
          fontFamily="system-ui, sans-serif"
          letterSpacing={-0.5}
          fill="url(#brand)"
        >
          {text}
        </text>
      </svg>
    </View>
  );
}
