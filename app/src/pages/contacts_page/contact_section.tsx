import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeInOut } from '../../components/fade_in_out';
import { haptics } from '../../platform/haptics';
import { durations, fontSizes, fonts, peopleColors, sizes, spacing } from '../../theme';

interface SectionProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  children?: React.ReactNode;
}

/** A titled group: a chevron flips it open or shut, and its rows fade in or out. */
export function ContactSection({ title, expanded, onToggle, children }: SectionProps): React.JSX.Element {
  return (
    <View testID={`section.${title}`}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={styles.chevron}
          onPress={() => {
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: spacing.lg },
  title: { color: peopleColors.sectionTitle, fontFamily: fonts.familyBold, fontWeight: 'bold', fontSize: fontSizes.body },
  chevron: { width: sizes.minTouchTarget, height: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
