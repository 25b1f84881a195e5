import { MaterialIcons } from '../../components/icons';
import { Image } from 'expo-image';
import React, { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { showMessage } from '../../components/message_host';
import { isOwnServerAddress } from '../../media/own_server_address';
import type { RootNavigation, RootStackScreenProps } from '../../routes/route_params';
import { haptics } from '../../platform/haptics';
import { saveImageToGallery } from '../../platform/save_image_to_gallery';
import { colors, durations, feedColors, sizes, spacing } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';

/** Saves the photo into the gallery (a download on the web build), each save into a file of its own. */
async function _saveImage(address: string): Promise<void> {
  try {
    await saveImageToGallery(address);
    showMessage('Image saved to gallery', 'success', durations.successMessage);
  } catch (error) {
    showMessage(`Failed to save image: ${describeFailure(error)}`, 'error');
  }
}

/** One photo on a black page; the download button or a long press saves it. Only the app's own server's photos show. */
export function FullscreenImagePage({ route, navigation }: RootStackScreenProps<'FullscreenImagePage'>): React.JSX.Element {
  const { url } = route.params;
  if (!isOwnServerAddress(url)) {
    return (
      <View style={styles.page}>
        <AppText variant="body" tone="secondary" style={styles.note} accessibilityRole="alert">
          This photo could not be opened.
        </AppText>
      </View>
    );
  }
  return <OwnPhoto url={url} navigation={navigation} />;
}

function OwnPhoto({ url, navigation }: { url: string; navigation: RootNavigation }): React.JSX.Element {
  useLayoutEffect(() => {
    const save = () => {
      haptics.medium();
      void _saveImage(url);
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel="Download photo"
          hitSlop={spacing.sm}
          style={styles.headerAction}
        >
          <MaterialIcons name="download" size={sizes.menuIcon} color={colors.text} />
        </Pressable>
      ),
    });
  }, [navigation, url]);

  return (
    <Pressable
      style={styles.page}
      onLongPress={() => {
        haptics.medium();
        void _saveImage(url);
      }} accessibilityRole="image" accessibilityLabel="Photo" accessibilityHint="Long press to save it">
      <Image source={{ uri: url }} contentFit="contain" style={styles.photo} accessibilityLabel="" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedColors.mediaBackdrop, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  note: { padding: spacing.xl, textAlign: 'center' },
  headerAction: { paddingHorizontal: spacing.sm },
});
