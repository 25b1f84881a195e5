import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '../theme';

export interface LoginPageProps {
  changeView: (view: string) => void;
}

/** Stand-in for the login screen until it is built. */
export function LoginPage(_props: LoginPageProps): React.JSX.Element {
  return (
    <View style={styles.page} testID="login.page">
      <Text style={styles.title}>Welcome</Text>
      <Text style={styles.subtitle}>Please sign in to continue</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: spacing.xl },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.display },
  subtitle: { color: colors.textSecondary, fontFamily: fonts.family, fontSize: fontSizes.body, marginTop: spacing.sm },
});
