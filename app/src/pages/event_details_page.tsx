import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../navigation/routes';
import { colors, fontSizes, fonts, spacing } from '../theme';

/** The details of one event, opened by its id. */
export function EventDetailsPage({ route }: RootStackScreenProps<'EventDetailsPage'>): React.JSX.Element {
  return (
    <View style={styles.page} testID="event-details.page">
      <Text style={styles.text}>{`Event ${route.params.eventID}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: spacing.xl },
  text: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.button },
});
