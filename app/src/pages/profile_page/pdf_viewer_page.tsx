import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { colors, fontSizes, fonts, spacing } from '../../theme';

/** A document opened from its address: the title, and a link that opens the document itself. */
export function PDFViewerPage({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'PDFViewerPage'>): React.JSX.Element {
  const { url, title } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  return (
    <View style={styles.page} testID="pdf_viewer.page">
      <Pressable
        onPress={() => void Linking.openURL(url).catch((error: unknown) => console.log(`Error: ${String(error)}`))}
        accessibilityRole="link"
        accessibilityLabel={`Open ${title ?? 'the document'}`}
        testID="pdf_viewer.link"
      >
        <Text style={styles.link}>Open the document</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  link: { color: colors.accent, fontFamily: fonts.family, fontSize: fontSizes.button, textDecorationLine: 'underline' },
});
