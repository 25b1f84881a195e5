/*
 * Draws a percentage as two arcs on one shared circle, with the label centred on top. The geometry
 * is worked out once, when the module loads, from the theme's sizes, so every gauge has the same
 * dimensions and only the filled arc and the texts vary.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';
import Svg, { Path } from 'react-native-svg';

import { colors, fonts, workbookColors, workbookSizes } from '../../theme';
import { gaugeArcPath } from './gauge_arc';

interface ProgressGaugeProps {
  /** 0 to 100, drawn unrounded */
  percent: number;
  /** the centre text, such as "67%" */
  label: string;
}

const { gaugeWidth: width, gaugeHeight: height } = workbookSizes;
const outerRadius = Math.min(width, height) / 2;
const thickness = outerRadius * workbookSizes.gaugeThicknessRatio;
/**
 * A stroke is centred on its path, so the radius shrinks by half the thickness to keep the arc
 * inside the box. For example, a 200 by 160 box with a ratio of 0.1 gives an outer radius of 80, a
 * thickness of 8 and r = 76; the outer edge is 76 + 4 = 80.
 */
const circle = { cx: width / 2, cy: height / 2, r: outerRadius - thickness / 2 };

/** A radial gauge from 0 to 100 without ticks or labels: a faint track, the accent arc over it, the percentage inside. */
export function ProgressGauge({ percent, label }: ProgressGaugeProps): React.JSX.Element {
  const track = gaugeArcPath(circle, 100);
  // Two of three milestones draw an arc of 66.67 percent, while a screen reader is given 67.
  const filled = gaugeArcPath(circle, percent);
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent), text: label }}
      testID="workbook.gauge"
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        {track && <Path d={track} stroke={workbookColors.gaugeTrack} strokeWidth={thickness} strokeLinecap="round" fill="none" />}
        {filled && (
          <Path d={filled} stroke={colors.accent} strokeWidth={thickness} strokeLinecap="round" fill="none" testID="workbook.gauge.arc" />
        )}
      </Svg>
      <View style={styles.centre}>
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width, height, alignSelf: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  label: { color: colors.text, fontFamily: fonts.familyBold, fontSize: workbookSizes.gaugeLabel, fontWeight: 'bold' },
});
