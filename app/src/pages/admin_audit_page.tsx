import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { officeLoad } from '../admin/admin_reply';
import { fetchAuditTrail } from '../admin/audit_requests';
import { HeaderIconButton } from '../components/header_icon_button';
import { OfficeLoadGate } from '../components/office_load_gate';
import { useLoad } from '../hooks/use_load';
import { colors, spacing } from '../theme';
import { AuditRow } from './admin_audit_page/audit_row';

/** Every administrative action, newest first. */
export function AdminAuditPage(): React.JSX.Element {
  const navigation = useNavigation();
  const entries = useLoad(officeLoad(fetchAuditTrail));

  const reload = entries.run;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderIconButton icon="refresh" label="Reload audit trail" onPress={() => void reload()} />,
    });
  }, [navigation, reload]);

  return (
    <View style={styles.page} testID="office.audit">
      <OfficeLoadGate state={entries.state} loadingLabel="Loading audit trail" failedText="The audit trail could not be loaded." onRetry={() => void entries.restart()}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(entry) => String(entry.id)}
            renderItem={({ item }) => <AuditRow entry={item} />}
            ListEmptyComponent={<AppText variant="body" tone="secondary" style={styles.none}>No administrative actions yet.</AppText>}
          />
        )}
      </OfficeLoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  none: { padding: spacing.xl, textAlign: 'center' },
});
