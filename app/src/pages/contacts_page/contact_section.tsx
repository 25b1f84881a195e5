/*
 * Draws a titled header with a chevron and fades the children in or out beneath it. The open state
 * belongs to the caller: a press only calls `onToggle`, and nothing changes until a new `expanded`
 * comes back.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { FadeInOut } from '../../components/fade_in_out';
import { haptics } from '../../platform/haptics';
import { durations, peopleColors, sizes, spacing } from '../../theme';

interface SectionProps {
  title: string;
  /**
   * Drives three things together: the chevron's direction, the `aria-expanded` value and the
   * visibility of the rows.
   */
  expanded: boolean;
  onToggle: () => void;
  children?: React.ReactNode;
}

/** A titled group: a chevron flips it open or shut, and its rows fade in or out. */
export function ContactSection({ title, expanded, onToggle, children }: SectionProps): React.JSX.Element {
  return (
    <View testID={`section.${title}`}>
      <View style={styles.header}>
        <AppText variant="bodyBold" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <Pressable
          style={styles.chevron}
          onPress={() => {
            // Only the chevron reacts to a press; the title beside it is plain header text.
            haptics.light();
            onToggle();
          }}
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={expanded}
        >
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={sizes.menuIcon} color={peopleColors.sectionTitle} />
        </Pressable>
      </View>
      <FadeInOut visible={expanded} duration={durations.sectionFade}>
        {children}
      </FadeInOut>
    </View>
  );
}

/**
 * `space-between` pushes the chevron to the far edge. The header pads only its left side, since
 * the chevron's touch box already surrounds the icon on the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: spacing.lg },
  title: { color: peopleColors.sectionTitle },
  chevron: { width: sizes.minTouchTarget, height: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
