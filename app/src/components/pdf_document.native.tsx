import { startActivityAsync } from 'expo-intent-launcher';
import type { File } from 'expo-file-system';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { WebView } from 'react-native-webview';

import { failureDescription, useDownload } from '../media/use_download';
import { downloadDocument } from '../platform/download_document';
import { colors, spacing } from '../theme';
import { Button } from './button';
import type { PdfDocumentProps } from './pdf_document';
import { PdfStatus } from './pdf_status';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read our cached copy.
const GRANT_READ = 1;

async function openInAndroidViewer(file: File): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, flags: GRANT_READ, type: 'application/pdf' });
}

/** Android's web view cannot draw a PDF: the downloaded copy opens in the phone's PDF app. */
function AndroidViewer({ file, title }: { file: File; title: string }): React.JSX.Element {
  const [failure, setFailure] = useState<string | null>(null);
  const open = () => {
    setFailure(null);
    openInAndroidViewer(file).catch((error: unknown) => setFailure(failureDescription(error)));
  };
  // Opened once on arrival; the button opens it again after the viewer is closed.
  useEffect(open, [file]);
  return (
    <View style={styles.centre}>
      <AppText variant="field" tone="primary" style={styles.text}>{failure ?? title}</AppText>
      <Button text="Open" isPrimary onTap={open} />
    </View>
  );
}

export function PdfDocument({ url, title }: PdfDocumentProps): React.JSX.Element {
  const state = useDownload(url, (onProgress, signal) => downloadDocument(url, onProgress, signal));
  if (state.kind !== 'loaded') return <PdfStatus state={state} />;
  if (Platform.OS === 'android') return <AndroidViewer file={state.value} title={title} />;
  // iOS's web view draws PDFs itself, scrollable and zoomable.
  return (
    <WebView
      source={{ uri: state.value.uri }}
      originWhitelist={['file://*']}
      allowingReadAccessToURL={state.value.uri}
      style={styles.document}
      accessibilityLabel={title}
      testID="pdf.document"
    />
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  text: { textAlign: 'center' },
});
