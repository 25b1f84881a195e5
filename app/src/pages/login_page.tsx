import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useLayoutEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { AppText } from '../components/app_text';
import { Button } from '../components/button';
import { FormFrame } from '../components/form_frame';
import { showMessage } from '../components/message_host';
import { TextBlock } from '../components/text_block';
import { useLoad, type RunOutcome } from '../hooks/use_load';
import { useChangeView } from '../routes/change_view';
import { takePageAfterSignIn } from '../routes/page_after_sign_in';
import type { RootNavigation } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { colors, durations, sizes, spacing } from '../theme';
import { passwordDigest } from '../utils/password_digest';
import { signInAs, type SignedIn } from './login/sign_in';

const logo = require('../../assets/Logo.png') as number;

function showFailure(text: string): void {
  showMessage(text, 'error', durations.errorMessage);
}

/** The first view of every launch: signs in by itself from the stored record, or with the typed e-mail and password. */
export function LoginPage(): React.JSX.Element {
  const changeView = useChangeView();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Read from context so the view switch also renders outside a navigator.
  const navigation = useContext(NavigationContext) as RootNavigation | undefined;
  // A sign-in that answers after the view has gone changes nothing.
  const signing = useLoad(signInAs, { runOnShow: false });
  const { width } = useWindowDimensions();

  const enter = (outcome: SignedIn) => {
    // A page asked for by its address while signed out opens now, above the main page.
    const asked = takePageAfterSignIn();
    // The login view stays beneath the first-run screen, which switches the root itself.
    if (outcome.firstTime) navigation?.navigate('GettingStarted');
    else {
      changeView('home');
      if (asked) navigation?.dispatch(asked);
    }
  };

  const _checkForSavedCredentials = async () => {
    // The stored pair as it is; a refusal leaves the record and the form as they were, silently.
    const outcome = await signing.run('stored');
    if (outcome.status === 'loaded') enter(outcome.value);
  };

  // Once the view is in place, before its first frame is painted: the sign-in's request is on its way while the browser draws.
  useLayoutEffect(() => {
    void _checkForSavedCredentials();
    // Only when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _login = async () => {
    if (email === '' || password === '') {
      showFailure('Please fill in all the fields.');
      return;
    }
    let run: RunOutcome<SignedIn>;
    try {
      const digest = await passwordDigest(password);
      haptics.medium();
      run = await signing.run({ email, digest });
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      run = { status: 'failed', error };
    }
    if (run.status === 'dropped') return;
    if (run.status === 'loaded') enter(run.value);
    else if (run.status === 'kept' && run.result.kind === 'refused') showFailure('Incorrect username or password!');
    else showFailure('An error occurred. Please try again.');
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormFrame style={[styles.form, width > sizes.wideScreenBreakpoint && styles.narrow]} testID="login.page">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Korvane" />
          <AppText variant="display" tone="primary" style={styles.title} accessibilityRole="header">
            Welcome
          </AppText>
          <AppText variant="button" tone="secondary" style={styles.subtitle}>Please sign in to continue</AppText>
          <TextBlock
            label="Email"
            value={email}
            onChangeText={setEmail}
            icon="mail"
            keyboardType="email-address"
            autoComplete="email"
            onSubmit={() => void _login()}
          />
          <TextBlock
            label="Password"
            value={password}
            onChangeText={setPassword}
            isPassword
            autoComplete="current-password"
            onSubmit={() => void _login()}
          />
          <Button text="Sign in" isPrimary onTap={() => void _login()} />
        </FormFrame>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  form: { width: '100%', gap: spacing.lg },
  narrow: { maxWidth: sizes.narrowContentWidth },
  logo: { height: sizes.logoHeight, width: '100%', marginBottom: spacing.lg },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: spacing.lg },
});
